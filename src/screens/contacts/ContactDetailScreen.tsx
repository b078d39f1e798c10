/*
 * Shows one contact under a compact header, with a body chosen from the contact, loading and error
 * props. ContactPage first turns the contact into plain lists of quick actions and field rows and
 * then draws them, with ImagePager above for the images of one card. What the user does goes out
 * through callbacks; the only state kept here is the pager's page index and its timer. Controls
 * depend on the caps, on whether the contact is editable and on whether their callback was given.
 */
import { useEffect, useRef, useState, type ComponentProps, type ComponentType, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { mailRecipient } from '@/core/mailRecipient';
import type { AppError } from '@/core/result';
import type { Contact, ContactPhone, ImageProps } from '@/core/ports';
import { industryName, useI18n, withAside, type I18n, type Locale } from '@/i18n';
import { useTheme } from '@/theme';
import { Button, Card, Chip, Header, IconButton, ListGroup, ListRow, Skeleton, Txt } from '@/ui';
import { Ionicons } from '@/ui/icons';

import { ContactLoadFailure } from './ContactLoadFailure';

/**
 * A flag alone shows nothing. Edit and delete also need their callback and an editable contact,
 * while share needs only its callback and so can appear for a viewer or a moved contact.
 */
export interface ContactDetailCaps {
  edit: boolean;
  delete: boolean;
  share: boolean;
}

export interface ContactDetailScreenProps {
  contact: Contact | null;
  loading: boolean;
  error: AppError | null;
  readOnly: boolean;
  Image: ComponentType<ImageProps>;
  caps: ContactDetailCaps;
  /**
   * The team name put into the moved notice. While it is set, the contact also counts as not
   * editable.
   */
  movedTo: string | null;
  undoBusy: boolean;
  /**
   * When given, it is drawn below the field rows, and the row for the contact's own notes text is
   * left out so that notes do not appear in two places.
   */
  notesSection?: ReactNode;
  onBack: () => void;
  onRetry: () => void;
  onCall: (dial: string) => void;
  onMail: (address: string) => void;
  onOpenUrl: (url: string) => void;
  onCopy: (text: string) => void;
  /**
   * The callbacks from here on are optional, and leaving one out takes its control off the page.
   */
  onEdit?: () => void;
  onDelete?: () => void;
  onShare?: () => void;
  onSaveToDevice?: () => void;
  onAskSameCompany?: () => void;
  onShareToTeam?: () => void;
  onCopyToPersonal?: () => void;
  /**
   * Without it the moved notice still shows, only with no undo button.
   */
  onUndoMove?: () => void;
}

/**
 * Width divided by height of an image page.
 */
const PAGE_RATIO = 1.75;
/**
 * Each web scroll event restarts this wait, so the page index changes 120 ms after the last event
 * and not during the scroll.
 */
const SETTLE_MS = 120;
/**
 * The types that have a text of their own. The set keeps a translation key from being built out of
 * a type that has no text.
 */
const PHONE_TYPES: ReadonlySet<string> = new Set(['mobile', 'office', 'direct', 'hotline', 'home']);
const SEP = ' · ';

/**
 * The row's copy button copies this title, so a number with an extension is copied together with
 * the extension text.
 */
function phoneTitle(phone: ContactPhone, t: I18n['t']): string {
  return phone.ext ? `${phone.number}${SEP}${t('detail.ext', { n: phone.ext })}` : phone.number;
}

/**
 * An empty type gives just the phone text. With a type, the text for it is added as an aside:
 * "office" looks up detail.phoneType.office, while an unlisted "pager" falls to
 * detail.phoneType.other.
 */
function phoneSubtitle(phone: ContactPhone, t: I18n['t'], locale: Locale): string {
  if (!phone.type) return t('detail.phone');
  const type = PHONE_TYPES.has(phone.type) ? phone.type : 'other';
  return withAside(locale, t('detail.phone'), t(`detail.phoneType.${type}`));
}

/** One contact: images, name, quick actions, fields with copy buttons, notes, history and the book actions. */
export function ContactDetailScreen(props: ContactDetailScreenProps) {
  const { contact, loading, error, readOnly, caps, movedTo, onBack, onRetry, onEdit } = props;
  const { t } = useI18n();
  const { colors, layout } = useTheme();
  // Governs the header's edit button, sharing to a team and delete. Copying to the personal book
  // checks only that the contact was not moved, because it leaves this contact as it is and suits
  // a viewer too.
  const editable = !readOnly && !movedTo;

  // The order of the checks matters. A contact at hand wins, so a reload or a failed refresh does
  // not replace a page that can still be read. Loading comes before the error, so a retry shows
  // the skeleton even if the earlier error is still set.
  const body = () => {
    if (contact) return <ContactPage {...props} contact={contact} editable={editable} />;
    if (loading) {
      return (
        <View style={{ padding: layout.pagePadding, gap: 16 }}>
          <Skeleton variant="card" count={1} testID="detail-skeleton" />
          <Skeleton variant="row" count={4} />
        </View>
      );
    }
    if (error) return <ContactLoadFailure error={error} onBack={onBack} onRetry={onRetry} testID="detail" />;
    // With no contact, no load and no error, only the header is left, with an empty title and a
    // working back button.
    return null;
  };

  return (
    <View testID="detail" style={[styles.page, { backgroundColor: colors.bg }]}>
      <Header
        variant="compact"
        title={contact?.name ?? ''}
        onBack={onBack}
        testID="detail-header"
        right={
          contact && editable && caps.edit && onEdit ? (
            <Button testID="detail-edit" label={t('detail.edit')} variant="ghost" size="sm" onPress={onEdit} />
          ) : null
        }
      />
      {body()}
    </View>
  );
}

/**
 * Pages sideways through the images of one card. With no images, a contact made by hand gets
 * nothing at all, since none are expected, while one from another source gets a card saying that
 * the image is missing.
 */
function ImagePager({ contact, Image }: { contact: Contact; Image: ComponentType<ImageProps> }) {
  const { t } = useI18n();
  const { colors, radius, layout } = useTheme();
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  // Kept in a ref because starting or clearing the timer must not cause a render.
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Clears a waiting timer on unmount, so that it cannot set the index of a pager that is gone.
  useEffect(() => () => void (settle.current && clearTimeout(settle.current)), []);
  // The card marked as current wins, then the first one. A contact without cards gives undefined
  // here, and so an empty image list below.
  const card = contact.cards.find((c) => c.isCurrent) ?? contact.cards[0];
  const images = card?.images ?? [];
  // The scroll view, each page and the index calculation share this width. If one of them used
  // another, paging would stop between images and the dots would drift.
  const pageWidth = width - layout.pagePadding * 2;
  // With a window 390 wide and a padding of 16, the page is 358 wide and 358 / 1.75 = 204.57
  // rounds to 205 high.
  const pageHeight = Math.round(pageWidth / PAGE_RATIO);

  if (images.length === 0) {
    if (contact.source === 'manual') return null;
    return (
      <Card style={styles.noImage}>
        <Ionicons name="image-outline" size={28} color={colors.muted} />
        <Txt role="headline">{t('detail.noImage')}</Txt>
        <Txt color="muted">{t('detail.noImageHint')}</Txt>
      </Card>
    );
  }

  // Rounding picks the nearest page: with pages 358 wide, an offset of 700 gives 1.96 and so index
  // 2, the third image.
  const rest = (offset: number) => setIndex(Math.round(offset / pageWidth));
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // the web sends no momentum end: take the index once scrolling settles
    if (Platform.OS !== 'web') return;
    // Read at once, so that the timer holds a plain number and does not depend on the event later.
    const offset = event.nativeEvent.contentOffset.x;
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => rest(offset), SETTLE_MS);
  };

  return (
    <View style={styles.pagerBlock}>
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={(event) => rest(event.nativeEvent.contentOffset.x)}
        onScroll={onScroll}
        scrollEventThrottle={32}
        style={{ width: pageWidth }}
      >
        {images.map((image, i) => (
          <View
            key={image.id}
            accessible
            accessibilityLabel={t('contacts.cardIndex', { i: i + 1, n: images.length })}
            style={{ width: pageWidth, height: pageHeight, borderRadius: radius.md, overflow: 'hidden' }}
          >
            <Image
              source={image.full}
              contentFit="contain"
              style={{ width: pageWidth, height: pageHeight }}
              accessibilityLabel={t(image.side === 'front' ? 'contacts.frontOf' : 'contacts.backOf', {
                name: contact.name,
              })}
              render={({ state, retry }) =>
                state === 'error' ? (
                  <View style={styles.imageError}>
                    <Txt color="muted">{t('detail.imageError')}</Txt>
                    <IconButton
                      icon={<Ionicons name="refresh" size={20} color={colors.text} />}
                      label={t('common.retry')}
                      onPress={retry}
                    />
                  </View>
                ) : null
              }
            />
          </View>
        ))}
      </ScrollView>
      {images.length > 1 ? (
        <View
          accessible
          accessibilityLabel={t('contacts.cardIndex', { i: index + 1, n: images.length })}
          style={styles.dots}
        >
          {images.map((image, i) => (
            <View
              key={image.id}
              style={[
                styles.dot,
                i === index ? { width: 16, backgroundColor: colors.accent } : { backgroundColor: colors.line },
              ]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * One round button with a caption below it. The key also forms the test id, so "call" becomes
 * detail-call.
 */
interface QuickAction {
  key: string;
  icon: ComponentProps<typeof Ionicons>['name'];
  label: string;
  /** The accessible name, where the label under the button is a short form of it. */
  name?: string;
  /**
   * Left undefined, the button stays in its place but is disabled. Call, mail and web use this, so
   * the row does not shift between contacts; save and share are left out entirely when not on
   * offer.
   */
  run?: () => void;
}

/**
 * One line of the field list. The title is both what is shown and what the copy button copies, and
 * the subtitle also completes that button's accessible name. Without onPress the row gets no tap
 * action, but it can still be copied if copy is set.
 */
interface FieldRow {
  key: string;
  title: string;
  subtitle: string;
  /**
   * The most lines the title may take; long free text such as notes gets 8, most single values 3.
   */
  lines: number;
  onPress?: () => void;
  copy?: boolean;
}

/**
 * Builds the rows and quick actions as data first and draws each list with one map, so a new field
 * needs an entry in the array and no new markup.
 */
function ContactPage(props: ContactDetailScreenProps & { contact: Contact; editable: boolean }) {
  const { contact, editable, caps, movedTo, undoBusy, notesSection, Image } = props;
  const { onCall, onMail, onOpenUrl, onCopy, onShare, onSaveToDevice, onAskSameCompany } = props;
  const { t, formatDate, locale } = useI18n();
  const { colors, layout } = useTheme();
  const insets = useSafeAreaInsets();
  // Only the first phone counts for the quick button, and the same holds for mail and web: if its
  // dial is empty, the button is disabled whatever the later entries hold.
  const firstDial = contact.phones[0]?.dial ?? '';
  // a stored address that a mail link could read as several recipients gets no mail action
  const firstMail = mailRecipient(contact.emails[0] ?? '');
  const firstUrl = contact.websites[0]?.url ?? '';

  // The order here is the order on screen. Missing single values spread an empty array and add no
  // row, while the added date is unconditional, so the list is never empty. Keys carry the index,
  // so two equal numbers stay apart: two phones and one mail give phone-0, phone-1, mail-0 and
  // added. A mail address refused by mailRecipient keeps its row and copy button but cannot be
  // tapped, and an industry without a known name shows its stored value.
  const rows: FieldRow[] = [
    ...contact.phones.map((phone, i) => ({
      key: `phone-${i}`,
      title: phoneTitle(phone, t),
      subtitle: phoneSubtitle(phone, t, locale),
      lines: 3,
      onPress: phone.dial ? () => onCall(phone.dial) : undefined,
      copy: true,
    })),
    ...contact.emails.map((email, i) => ({
      key: `mail-${i}`,
      title: email,
      subtitle: t('detail.mail'),
      lines: 3,
      onPress: mailRecipient(email) ? () => onMail(email) : undefined,
      copy: true,
    })),
    ...contact.fax.map((fax, i) => ({ key: `fax-${i}`, title: fax, subtitle: t('detail.fax'), lines: 3, copy: true })),
    ...contact.websites.map((site, i) => ({
      key: `web-${i}`,
      title: site.value,
      subtitle: t('detail.website'),
      lines: 3,
      onPress: site.url ? () => onOpenUrl(site.url) : undefined,
      copy: true,
    })),
    ...contact.addresses.map((address, i) => ({
      key: `address-${i}`,
      title: address.text,
      subtitle: address.label || t('detail.address'),
      lines: 3,
      copy: true,
    })),
    ...contact.social.map((link, i) => ({
      key: `social-${i}`,
      title: link.value,
      subtitle: `${t('detail.social')}${SEP}${link.type}`,
      lines: 3,
      onPress: link.url ? () => onOpenUrl(link.url) : undefined,
      copy: true,
    })),
    ...(contact.department
      ? [{ key: 'department', title: contact.department, subtitle: t('detail.department'), lines: 3, copy: true }]
      : []),
    ...(contact.industry
      ? [
          {
            key: 'industry',
            title: industryName(contact.industry, locale) ?? contact.industry,
            subtitle: t('detail.industry'),
            lines: 2,
          },
        ]
      : []),
    ...(contact.keywords.length > 0
      ? [{ key: 'keywords', title: contact.keywords.join(SEP), subtitle: t('detail.keywords'), lines: 4 }]
      : []),
    ...(contact.notes && !notesSection
      ? [{ key: 'notes', title: contact.notes, subtitle: t('detail.notes'), lines: 8 }]
      : []),
    { key: 'added', title: formatDate(contact.createdAt), subtitle: t('detail.added'), lines: 2 },
  ];

  // Cards other than the current one; a contact with just its current card gives an empty list,
  // and the history heading is then not drawn. Each row shows title and company, or the name if
  // both are empty, and the exchange date, or the creation date if that is missing.
  const history = contact.cards.filter((card) => !card.isCurrent);
  // Empty parts are dropped before joining, so no separator is left hanging: "Engineer" and "Acme"
  // give "Engineer · Acme", and without a title just "Acme". A missing company is replaced by a
  // text, so the line is not blank.
  const affiliation = [contact.title, contact.company || t('contacts.noCompany')].filter(Boolean).join(SEP);

  // In the optional entries, "as const" keeps the icon a literal name; widened to a plain string
  // it would not fit the icon type.
  const quick: QuickAction[] = [
    {
      key: 'call',
      icon: 'call-outline',
      label: t('detail.call'),
      run: firstDial ? () => onCall(firstDial) : undefined,
    },
    {
      key: 'mail',
      icon: 'mail-outline',
      label: t('detail.mail'),
      run: firstMail ? () => onMail(firstMail) : undefined,
    },
    {
      key: 'web',
      icon: 'globe-outline',
      label: t('detail.website'),
      run: firstUrl ? () => onOpenUrl(firstUrl) : undefined,
    },
    ...(onSaveToDevice
      ? [
          {
            key: 'save',
            icon: 'person-add-outline',
            label: t('detail.saveShort'),
            name: t('edit.saveToDevice'),
            run: onSaveToDevice,
          } as const,
        ]
      : []),
    ...(caps.share && onShare
      ? [{ key: 'share', icon: 'share-outline', label: t('detail.share'), run: onShare } as const]
      : []),
  ];

  // paddingBottom takes the place of the general padding at the lower edge: an inset of 34 gives
  // 66, which keeps the last button clear of the system area.
  return (
    <ScrollView
      testID="detail-page"
      contentContainerStyle={[styles.content, { padding: layout.pagePadding, paddingBottom: insets.bottom + 32 }]}
    >
      <ImagePager contact={contact} Image={Image} />
      {movedTo ? (
        <Card testID="detail-moved" style={[styles.moved, { borderColor: colors.successText }]}>
          <Ionicons name="people-outline" size={22} color={colors.successText} />
          <Txt accessibilityLiveRegion="polite" style={styles.flex}>
            {t('share.moved', { team: movedTo })}
          </Txt>
          {props.onUndoMove ? (
            <Button
              testID="detail-moved-undo"
              label={t('share.undo')}
              variant="secondary"
              size="sm"
              loading={undoBusy}
              onPress={props.onUndoMove}
            />
          ) : null}
        </Card>
      ) : null}
      <View style={styles.nameBlock}>
        <Txt role="title" accessibilityRole="header" names={[contact.name]}>
          {contact.name || t('contacts.noName')}
        </Txt>
        <Txt color="text2" names={[contact.company]}>
          {affiliation}
        </Txt>
        {contact.groups.length > 0 ? (
          <View style={styles.chips}>
            {contact.groups.map((group) => (
              <Chip key={group.id} label={group.name} color={group.color || colors.accent} />
            ))}
          </View>
        ) : null}
      </View>
      <View style={styles.quick}>
        {quick.map((action) => (
          <View key={action.key} style={styles.quickItem}>
            <IconButton
              testID={`detail-${action.key}`}
              size={52}
              icon={<Ionicons name={action.icon} size={22} color={colors.accent} />}
              label={action.name ?? action.label}
              disabled={!action.run}
              onPress={action.run}
            />
            <Txt role="caption" color="text2" align="center" numberOfLines={2}>
              {action.label}
            </Txt>
          </View>
        ))}
      </View>
      {onAskSameCompany && contact.company ? (
        <ListGroup>
          <ListRow
            first
            testID="detail-ask-company"
            leading={<Ionicons name="sparkles-outline" size={20} color={colors.accent} />}
            title={t('assistant.askSameCompany', { company: contact.company })}
            titleLines={3}
            chevron
            onPress={onAskSameCompany}
          />
        </ListGroup>
      ) : null}
      <ListGroup>
        {rows.map((row, index) => (
          <ListRow
            key={row.key}
            first={index === 0}
            title={row.title}
            titleLines={row.lines}
            subtitle={row.subtitle}
            onPress={row.onPress}
            trailing={
              row.copy ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`${t('common.copy')} ${row.subtitle}`}
                  onPress={() => onCopy(row.title)}
                  hitSlop={4}
                  style={styles.copy}
                >
                  <Ionicons name="copy-outline" size={18} color={colors.muted} />
                </Pressable>
              ) : undefined
            }
          />
        ))}
      </ListGroup>
      {notesSection ?? null}
      {history.length > 0 ? (
        <ListGroup header={t('detail.history')}>
          {history.map((card, index) => (
            <ListRow
              key={card.id}
              first={index === 0}
              title={[card.title, card.company].filter(Boolean).join(SEP) || card.name}
              subtitle={t('detail.cardOn', { d: formatDate(card.exchangedAt ?? card.createdAt) })}
            />
          ))}
        </ListGroup>
      ) : null}
      {editable && props.onShareToTeam ? (
        <Button
          testID="detail-share-team"
          label={t('share.action')}
          variant="secondary"
          fullWidth
          icon={<Ionicons name="people-outline" size={18} color={colors.text} />}
          onPress={props.onShareToTeam}
        />
      ) : null}
      {!movedTo && props.onCopyToPersonal ? (
        <Button
          testID="detail-copy-personal"
          label={t('copyOut.action')}
          variant="secondary"
          fullWidth
          icon={<Ionicons name="people-outline" size={18} color={colors.text} />}
          onPress={props.onCopyToPersonal}
        />
      ) : null}
      {editable && caps.delete && props.onDelete ? (
        <Button testID="detail-delete" label={t('edit.delete')} variant="danger" fullWidth onPress={props.onDelete} />
      ) : null}
    </ScrollView>
  );
}

/**
 * The copy button is 44 by 44, and its hitSlop of 4 on each side makes the touch area 52 by 52.
 * Quick items share the row evenly up to 96 wide, and minWidth 0 lets a long caption wrap instead
 * of pushing its neighbours aside.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { gap: 16 },
  flex: { flex: 1 },
  pagerBlock: { gap: 8, alignItems: 'center' },
  imageError: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', gap: 8 },
  dots: { flexDirection: 'row', gap: 6, justifyContent: 'center' },
  dot: { width: 6, height: 6, borderRadius: 3 },
  noImage: { alignItems: 'center', gap: 6 },
  moved: { flexDirection: 'row', alignItems: 'center', gap: 10, borderWidth: 1 },
  nameBlock: { gap: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 4 },
  quick: { flexDirection: 'row', justifyContent: 'space-evenly' },
  quickItem: { flex: 1, alignItems: 'center', gap: 4, minWidth: 0, maxWidth: 96 },
  copy: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
