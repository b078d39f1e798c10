/*
 * Draws one plan of the comparison as a card and works out, from what the user already holds,
 * which tag and button it gets. Amounts come from planCatalog in the requested currency, and the
 * plan's code picks the colours. OfferCard settles its texts and flags first, then draws the
 * information block and, where there is something to press or confirm, hands the button text and
 * the current flag to OfferButton. A press travels back through onChangePlan with the offer's
 * code. Neither component keeps state, so a change of plan, currency, language or scheme shows on
 * the next render.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { Currency } from '@/i18n/catalog';
import { joinList, useI18n, type I18n } from '@/i18n';
import { CARD_COLORS, palette, PLAN_DEAL, planColors, PRO_LUXE, useTheme } from '@/theme';
import { PlanHeaderBg, Txt } from '@/ui';
import { CrownIcon } from '@/ui/CrownIcon';
import { Ionicons } from '@/ui/icons';

import { firstYearOff, formatMoney, offerPrice, type PlanOffer } from '@/screens/planCatalog';

/**
 * Holding one of these turns the button of the other personal plans from buying into changing. The
 * free and team codes are left out, so their holders are offered a purchase.
 */
const PAID_PERSONAL: ReadonlySet<string> = new Set(['lite', 'plus', 'pro']);
/**
 * Translation key for each grant period; the keys match the values of PlanOffer's grant.per.
 */
const GRANT_KEYS = { day: 'plan.grantDay', month: 'plan.grantMonth', member: 'plan.grantMember' } as const;

/** An offer's credit grant and cap, such as "+10 credits/day · cap 50". */
export function grantText(offer: Pick<PlanOffer, 'grant' | 'cap'>, i18n: Pick<I18n, 't' | 'formatNumber'>): string {
  const { t, formatNumber } = i18n;
  // The type covers every period, so the fallback only matters for a value outside it at run time,
  // which then reads as a per-member grant.
  const grant = t(GRANT_KEYS[offer.grant.per] ?? 'plan.grantMember', { n: formatNumber(offer.grant.n) });
  const cap = t(offer.cap.perMember ? 'plan.capMember' : 'plan.cap', { n: formatNumber(offer.cap.n) });
  return `${grant} · ${cap}`;
}

export interface OfferCardProps {
  offer: PlanOffer;
  currency: Currency;
  /** The user's plan code and whether they hold a team seat, once the credits are loaded. */
  held: { code: string; teamSeat: boolean } | null;
  /**
   * Called with the offer's code on a press; when absent, the buy and change buttons are not
   * drawn.
   */
  onChangePlan?: (code?: string) => void;
}

/** One plan of the comparison: its price in the currency, grant, features and what the user can do about it. */
export function OfferCard({ offer, currency, held, onChangePlan }: OfferCardProps) {
  const i18n = useI18n();
  const { t, locale } = i18n;
  const { colors, scheme } = useTheme();
  const pro = offer.code === 'pro';
  // A team seat counts besides the user's own plan, so two cards can be current at once: a held
  // code of plus with a seat marks both Plus and Team. While held is null no card is current.
  const current = held !== null && (held.code === offer.code || (offer.code === 'team' && held.teamSeat));
  // Also false while the credits are not loaded, so paid offers then show the buying text.
  const paidPersonal = held !== null && PAID_PERSONAL.has(held.code);
  // The same test planCatalog uses to give an offer the seat price kind, so the unit and the price
  // text agree.
  const seatPriced = offer.minSeats > 1;
  const unit = t(seatPriced ? 'plan.unitSeatYear' : 'plan.unitYear');
  // Everything drawn below uses these amounts in the chosen currency, not the ones inside
  // offer.price, which come from the plan's base prices.
  const { initial, renewal } = offerPrice(offer, currency);
  // Whole percent: 500 in the first year and 1000 after gives 50. Zero hides the struck price and
  // the discount badge.
  const off = firstYearOff(offer, currency);
  const money = (amount: number) => formatMoney(amount, currency, locale);
  const ink = planColors(colors, offer.code).ink;
  const proInk = scheme === 'dark' ? PRO_LUXE.inkDark : PRO_LUXE.ink;
  const cardColors = CARD_COLORS[offer.code];
  // The first match wins: a held Pro plan reads as in use rather than premium, and a seat-priced
  // offer names its minimum only while it is not the current one. Null draws no tag.
  const tag = current
    ? t('plan.inUse')
    : pro
      ? t('plan.premium')
      : seatPriced
        ? t('plan.fromPeople', { n: offer.minSeats })
        : null;
  // Used only for the spoken label; the visible price is built separately below. The kind was
  // settled from the base prices, so the last branch compares the currency's own amounts: 500 then
  // 1000 reads as a first-year price, 1000 then 1000 as a plain yearly one.
  const priceText =
    offer.price.kind === 'free'
      ? money(0)
      : offer.price.kind === 'seat'
        ? t('plan.perSeat', { first: money(initial), then: money(renewal), n: offer.minSeats })
        : initial === renewal
          ? t('plan.perYear', { price: money(initial) })
          : t('plan.firstYear', { first: money(initial), then: money(renewal) });
  const grant = grantText(offer, i18n);
  // The empty string stands for a plan that is not current and is filtered out, so the list gets
  // no blank entry.
  const label = joinList(i18n.locale, [offer.name, priceText, grant, current ? t('plan.inUse') : ''].filter(Boolean));
  // Current comes first, since a held plan is confirmed and not sold again. The free card offers a
  // change only to a paid personal holder and otherwise has no button. Team is bought even by such
  // a holder, because a seat sits beside the personal plan: with plus held, Pro says change and
  // Team says buy.
  const cta = current
    ? t('plan.inUseCta')
    : offer.code === 'free'
      ? paidPersonal
        ? t('plan.changeOnWebCta')
        : null
      : offer.code === 'team' || !paidPersonal
        ? t('plan.buyOnWeb')
        : t('plan.changeOnWebCta');
  // The current plan keeps its disabled button even without onChangePlan, as it only states a
  // fact. As a const condition this also narrows cta to a string for OfferButton.
  const showCta = cta !== null && (current || onChangePlan !== undefined);

  // The inner view is a single accessible element read out as the label, so the button stays
  // outside it to remain reachable by itself. The free branch draws an empty deal line to keep its
  // amount level with the priced cards. Feature rows are keyed by their text, so the grant and
  // highlight texts of one offer must differ from each other.
  return (
    <View
      testID={`plan-offer-${offer.code}`}
      style={[
        styles.card,
        {
          backgroundColor: pro && scheme === 'light' ? PRO_LUXE.body : colors.surface,
          borderWidth: pro || current ? 1.5 : StyleSheet.hairlineWidth,
          borderColor: pro ? PRO_LUXE.border : current ? ink : colors.line,
          shadowColor: pro ? PRO_LUXE.border : '#0C111B',
          shadowOpacity: pro ? 0.35 : 0.08,
        },
      ]}
    >
      <View accessible accessibilityLabel={label}>
        <View style={styles.head}>
          <PlanHeaderBg code={offer.code} part="head" />
          <Txt style={[styles.name, { color: cardColors.text }]}>{offer.name}</Txt>
          {pro ? <CrownIcon size={18} color={PRO_LUXE.crown} /> : null}
          <View style={styles.spacer} />
          {tag ? (
            <View
              testID={`plan-offer-${offer.code}-tag`}
              style={[styles.tag, { backgroundColor: pro ? PRO_LUXE.crown : 'rgba(255,255,255,0.92)' }]}
            >
              <Txt
                role="label"
                style={[styles.bold, { color: pro ? '#2B1F00' : planColors(palette.light, offer.code).ink }]}
              >
                {tag}
              </Txt>
            </View>
          ) : null}
        </View>
        {pro ? <View style={[styles.rule, { backgroundColor: PRO_LUXE.border }]} /> : null}
        <View style={styles.price}>
          {initial === 0 ? (
            <>
              <View style={styles.dealLine} />
              <Txt style={[styles.amount, { color: colors.text }]}>{t('plan.free')}</Txt>
              <Txt role="label" color="muted">
                {t('plan.freeNote')}
              </Txt>
            </>
          ) : (
            <>
              <View style={[styles.dealLine, styles.wrap]}>
                {off > 0 ? (
                  <>
                    <Txt role="label" color="muted" style={styles.struck}>
                      {money(renewal)}
                    </Txt>
                    <Txt role="label" color="muted" style={styles.unitAfterStruck}>
                      {unit}
                    </Txt>
                    <View style={[styles.deal, { backgroundColor: PLAN_DEAL.fill }]}>
                      <Txt role="label" style={[styles.bold, { color: PLAN_DEAL.on }]}>
                        {`−${off}% ${t('plan.firstYearShort')}`}
                      </Txt>
                    </View>
                  </>
                ) : null}
              </View>
              <View style={styles.amountLine}>
                <Txt style={[styles.amount, { color: pro ? proInk : colors.text }]}>{money(initial)}</Txt>
                <Txt role="body" color="text2" style={styles.semibold}>
                  {unit}
                </Txt>
              </View>
              <Txt role="label" color="muted">
                {off > 0 ? t('plan.fromYear2', { price: `${money(renewal)}${unit}` }) : t('plan.sameEveryYear')}
              </Txt>
            </>
          )}
        </View>
        <View style={[styles.features, { borderTopColor: colors.line }]}>
          {[grant, ...offer.highlights.map((id) => t(`team.feature.${id}`))].map((text) => (
            <View key={text} style={styles.feature}>
              <Ionicons name="checkmark-sharp" size={15} color={pro ? proInk : ink} style={styles.check} />
              <Txt role="label" color="text2" style={styles.featureText}>
                {text}
              </Txt>
            </View>
          ))}
        </View>
      </View>
      {showCta ? (
        <OfferButton
          testID={`plan-offer-${offer.code}-cta`}
          code={offer.code}
          text={cta}
          name={offer.name}
          current={current}
          onPress={() => onChangePlan?.(offer.code)}
        />
      ) : (
        <View style={styles.end} />
      )}
    </View>
  );
}

interface OfferButtonProps {
  testID: string;
  code: PlanOffer['code'];
  text: string;
  name: string;
  /**
   * Disables the button and switches it from filled to outlined.
   */
  current: boolean;
  onPress: () => void;
}

function OfferButton({ testID, code, text, name, current, onPress }: OfferButtonProps) {
  const { colors, scheme } = useTheme();
  const pro = code === 'pro';
  const ink = planColors(colors, code).ink;
  // The current plan's button is transparent, so its text needs an ink readable on the card
  // itself; a filled button takes the text colour that belongs to its fill.
  const textColor = current
    ? pro
      ? scheme === 'dark'
        ? PRO_LUXE.inkDark
        : PRO_LUXE.ink
      : ink
    : CARD_COLORS[code].text;
  // The plan background and the open-outline icon are left out for the current plan, because its
  // button leads nowhere. The plan name joins the spoken label to tell apart buttons that share a
  // text.
  return (
    <Pressable
      testID={testID}
      disabled={current}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${text}, ${name}`}
      accessibilityState={{ disabled: current }}
      style={({ pressed }) => [
        styles.cta,
        current
          ? { backgroundColor: 'transparent', borderWidth: 1.5, borderColor: pro ? PRO_LUXE.border : ink }
          : {
              backgroundColor: CARD_COLORS[code].btn[0],
              borderWidth: pro ? 1 : 0,
              borderColor: PRO_LUXE.border,
            },
        { opacity: pressed ? 0.85 : 1 },
      ]}
    >
      {current ? null : <PlanHeaderBg code={code} part="btn" />}
      <Txt role="body" style={[styles.ctaText, { color: textColor }]}>
        {text}
      </Txt>
      {current ? null : <Ionicons name="open-outline" size={16} color={textColor} />}
    </Pressable>
  );
}

/**
 * The card and the button clip their contents so the plan backgrounds follow the rounded corners.
 * The end spacer is 18 high like the button's bottom margin, so cards without a button close with
 * the same gap. The unit's margin of -6 cuts the row gap of 8 to 2, which ties it to the struck
 * price.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 18,
    overflow: 'hidden',
    shadowRadius: 14,
    shadowOffset: { width: 0, height: 8 },
    elevation: 3,
  },
  head: {
    minHeight: 60,
    paddingHorizontal: 18,
    paddingVertical: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  name: { fontSize: 22, lineHeight: 28, fontWeight: '800' },
  spacer: { flex: 1 },
  tag: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 },
  bold: { fontWeight: '800' },
  semibold: { fontWeight: '600' },
  rule: { height: 2 },
  price: { paddingHorizontal: 18, paddingTop: 14, gap: 4 },
  dealLine: { minHeight: 26, flexDirection: 'row', alignItems: 'center', gap: 8 },
  wrap: { flexWrap: 'wrap' },
  struck: { textDecorationLine: 'line-through', fontWeight: '600' },
  unitAfterStruck: { marginLeft: -6 },
  deal: { borderRadius: 6, paddingHorizontal: 8, paddingVertical: 2 },
  amountLine: { flexDirection: 'row', alignItems: 'baseline', gap: 4 },
  amount: { fontSize: 30, lineHeight: 36, fontWeight: '800' },
  features: {
    marginHorizontal: 18,
    marginTop: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingTop: 10,
    gap: 6,
  },
  feature: { flexDirection: 'row', gap: 6 },
  check: { marginTop: 3, fontWeight: '700' },
  featureText: { flex: 1 },
  cta: {
    marginTop: 16,
    marginHorizontal: 18,
    marginBottom: 18,
    minHeight: 46,
    borderRadius: 999,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  ctaText: { fontWeight: '700' },
  end: { height: 18 },
});
