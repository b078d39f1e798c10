/*
 * Lays out the plan page from the user's credits and the static catalog. CurrentPlan and
 * CreditPools need loaded credits and give way to a skeleton or an error until then, while the
 * plan comparison and the credit packs are drawn regardless. One currency is settled at the top
 * and passed to the cards, the note and the packs, so the page never mixes currencies. Presses on
 * the cards or the last row go out through onChangePlan.
 */
import { StyleSheet, View } from 'react-native';

import type { AppError } from '@/core/result';
import type { Credits } from '@/core/types/account';
import type { PriceCurrency } from '@/core/types/capabilities';
import { useI18n } from '@/i18n';
import { PRO_LUXE, useTheme } from '@/theme';
import { ErrorState, ListGroup, ListRow, PlanBadge, PlanCard, Skeleton, Txt } from '@/ui';
import { Ionicons } from '@/ui/icons';

import { PrefsPage } from '@/screens/shared/PrefsPage';
import { CREDIT_PACKS, currencyFor, formatMoney, PLAN_OFFERS } from '@/screens/planCatalog';

import { OfferCard } from './OfferCard';

export interface PlanScreenProps {
  /**
   * Null until loaded; once present it wins over loading and error, so a refresh does not blank
   * the page.
   */
  credits: Credits | null;
  loading: boolean;
  error: AppError | null;
  onRetry: () => void;
  /**
   * Null or a currency the catalog does not price in falls back to the one for the locale, then to
   * the catalog's base.
   */
  currency: PriceCurrency | null;
  onBack: () => void;
  /** Opens the web app's plan page, for a plan code or none; absent when this build links no plan page. */
  onChangePlan?: (code?: string) => void;
}

/** The plan and AI credits page: the current plan, the credit pools, the plan comparison and the packs. */
export function PlanScreen({ credits, loading, error, onRetry, currency, onBack, onChangePlan }: PlanScreenProps) {
  const { t, locale, formatNumber } = useI18n();
  const { colors } = useTheme();
  const priceCurrency = currencyFor(currency, locale);
  // Null means not known yet, which differs from holding the free plan: with null no card is
  // marked as current.
  const held = credits ? { code: credits.plan.code, teamSeat: credits.teamSeat !== null } : null;
  // Shared by the two filtered lists below, which place the team offer under its own caption while
  // both draw the same card.
  const offerCard = (offer: (typeof PLAN_OFFERS)[number]) => (
    <OfferCard key={offer.code} offer={offer} currency={priceCurrency} held={held} onChangePlan={onChangePlan} />
  );

  // The error shows only when there are no credits and no load is running, so a retry that sets
  // loading brings the skeleton back. The web row at the end exists only with onChangePlan and
  // calls it through an arrow function without arguments; passing the function directly would hand
  // it the press event as a plan code.
  return (
    <PrefsPage testID="plan" title={t('plan.title')} backLabel={t('settings.title')} onBack={onBack}>
      {credits ? (
        <>
          <CurrentPlan credits={credits} />
          <CreditPools credits={credits} />
        </>
      ) : loading ? (
        <Skeleton variant="card" count={2} />
      ) : error ? (
        <ErrorState testID="plan-error" error={error} onRetry={onRetry} />
      ) : null}
      <View style={styles.offers}>
        <Txt role="caption" color="muted" style={styles.caption}>
          {t('plan.compare')}
        </Txt>
        {PLAN_OFFERS.filter((offer) => offer.code !== 'team').map(offerCard)}
        <Txt role="caption" color="muted" style={styles.caption}>
          {t('plan.forTeams')}
        </Txt>
        {PLAN_OFFERS.filter((offer) => offer.code === 'team').map(offerCard)}
        <Txt role="label" color="muted" style={styles.note}>
          {t('plan.regionPrice', { currency: priceCurrency })}
        </Txt>
      </View>
      <ListGroup header={t('plan.packs')} footer={t('plan.packsHint')}>
        {CREDIT_PACKS.map((pack, index) => (
          <ListRow
            key={pack.n}
            testID={`plan-pack-${pack.n}`}
            first={index === 0}
            title={t('plan.pack', { n: formatNumber(pack.n) })}
            trailing={
              <Txt role="headline" color="text2">
                {formatMoney(pack.prices[priceCurrency] ?? pack.yen, priceCurrency, locale)}
              </Txt>
            }
          />
        ))}
      </ListGroup>
      {onChangePlan ? (
        <ListGroup footer={t('plan.changeOnWebHint')} style={styles.web}>
          <ListRow
            testID="plan-change-web"
            first
            title={t('plan.changeOnWeb')}
            titleLines={3}
            trailing={<Ionicons name="open-outline" size={20} color={colors.muted} />}
            accessibilityLabel={`${t('plan.changeOnWeb')}, ${t('plan.changeOnWebHint')}`}
            onPress={() => onChangePlan()}
          />
        </ListGroup>
      ) : null}
    </PrefsPage>
  );
}

/**
 * Shows the held plan's badge and name and the usable total, then up to three optional lines: the
 * renewal or expiry date, the paying store and the next grant. Each is dropped when its value has
 * nothing to say.
 */
function CurrentPlan({ credits }: { credits: Credits }) {
  const { t, formatNumber, formatDate } = useI18n();
  const { plan, subscription, renewsAt, billingSource } = credits;
  // Translation key of the store's name. Any other billing source gives null, and the line about
  // the store is left out.
  const store =
    billingSource === 'app_store'
      ? 'plan.store.appStore'
      : billingSource === 'play_store'
        ? 'plan.store.playStore'
        : null;
  const line = (text: string, testID: string) => (
    <Txt testID={testID} role="label" color="text2">
      {text}
    </Txt>
  );
  // Only an explicit false in autoRenew turns the date into an expiry; a missing value still reads
  // as a renewal. A next grant of 0 hides its line, so no date is shown for a grant that brings
  // nothing.
  return (
    <PlanCard testID="plan-current" code={plan.code}>
      <Txt role="caption" color="text2">
        {t('plan.current')}
      </Txt>
      <View style={styles.badgeRow}>
        <PlanBadge code={plan.code} name={plan.name} />
        {plan.code === 'pro' ? (
          <Txt role="caption" style={{ color: PRO_LUXE.ink }}>
            {t('plan.premium')}
          </Txt>
        ) : null}
      </View>
      <Txt role="title" accessibilityRole="header">
        {t('plan.planName', { plan: plan.name })}
      </Txt>
      <Txt color="text2">{t('plan.total', { n: formatNumber(credits.totalUsable) })}</Txt>
      {renewsAt
        ? line(
            t(credits.autoRenew === false ? 'plan.store.expires' : 'plan.renews', { date: formatDate(renewsAt) }),
            'plan-renews',
          )
        : null}
      {store ? line(t('plan.store.paidVia', { store: t(store) }), 'plan-store') : null}
      {subscription.nextGrantAmount > 0
        ? line(
            t('plan.nextGrant', {
              n: formatNumber(subscription.nextGrantAmount),
              date: formatDate(subscription.nextGrantAt),
            }),
            'plan-next-grant',
          )
        : null}
    </PlanCard>
  );
}

/**
 * Lists the balances that make up the credits, one row per pool. The plan and purchased rows are
 * always present, even at 0, while the team row needs a seat and the legacy row a balance above 0.
 */
function CreditPools({ credits }: { credits: Credits }) {
  const { t, formatNumber } = useI18n();
  const { subscription, teamSeat } = credits;
  const amount = (text: string) => (
    <Txt role="headline" color="text2">
      {text}
    </Txt>
  );
  // Balance against cap, so 30 of 50 reads "30/50". Purchased and legacy credits use the plain
  // amount instead, as they are shown without a cap.
  const ofCap = (balance: number, cap: number) => amount(`${formatNumber(balance)}/${formatNumber(cap)}`);
  // The plan row names its grant period as a day only for 'day'; any other value reads as a month.
  // The team name is passed to its row twice, inside the title and by itself in names.
  return (
    <ListGroup testID="plan-pools" header={t('plan.pools')} footer={t('plan.poolsHint')}>
      <ListRow
        testID="plan-pool-plan"
        first
        title={t('plan.poolPlan', { plan: credits.plan.name })}
        subtitle={t('plan.poolPlanHint', {
          n: formatNumber(subscription.perPeriod),
          period: t(subscription.grantPeriod === 'day' ? 'plan.day' : 'plan.month'),
          cap: formatNumber(subscription.cap),
        })}
        trailing={ofCap(subscription.balance, subscription.cap)}
      />
      {teamSeat ? (
        <ListRow
          testID="plan-pool-team"
          title={t('plan.poolTeam', { team: teamSeat.teamName })}
          names={[teamSeat.teamName]}
          subtitle={t('plan.poolTeamHint', { n: formatNumber(teamSeat.perPeriod), cap: formatNumber(teamSeat.cap) })}
          trailing={ofCap(teamSeat.balance, teamSeat.cap)}
        />
      ) : null}
      <ListRow
        testID="plan-pool-purchased"
        title={t('plan.poolPurchased')}
        subtitle={t('plan.poolPurchasedHint')}
        trailing={amount(formatNumber(credits.purchased))}
      />
      {credits.legacy > 0 ? (
        <ListRow
          testID="plan-pool-legacy"
          title={t('plan.poolLegacy')}
          trailing={amount(formatNumber(credits.legacy))}
        />
      ) : null}
    </ListGroup>
  );
}

/**
 * The web row needs its own top margin of 24, while the offer cards are spaced by the gap of their
 * container.
 */
const styles = StyleSheet.create({
  offers: { gap: 10 },
  caption: { marginHorizontal: 4, marginTop: 10 },
  note: { marginTop: 8 },
  web: { marginTop: 24 },
  badgeRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
