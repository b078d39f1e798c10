/*
 * Edits a private draft of the contact query and hands it over only when the user applies it, so
 * closing the sheet leaves the list as it was. Chips write single fields of the draft: tapping a
 * selected filter removes it, while the sort order can only be replaced. The choices for country,
 * industry and group come in as props, and a section without choices is left out.
 */
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ContactQuery, ContactSort } from '@/core/ports';
import { useI18n } from '@/i18n';
import { Button, Chip, Sheet, Txt } from '@/ui';

export interface CountryFacet {
  code: string;
  count: number;
  label: string;
}

export interface IndustryFacet {
  code: string;
  label: string;
}

export interface GroupFacet {
  id: string;
  name: string;
  color: string;
}

export interface FilterSheetProps {
  open: boolean;
  query: ContactQuery;
  countries: readonly CountryFacet[];
  industries: readonly IndustryFacet[];
  groups: readonly GroupFacet[];
  /**
   * Receives the whole query to use from now on, not just the changed fields.
   */
  onApply: (query: ContactQuery) => void;
  /**
   * The draft is not reset here; the owner changes the query and decides whether to close.
   */
  onClear: () => void;
  onClose: () => void;
}

/**
 * Gives the order of the chips; each code is also the end of a translation key, as in
 * contacts.sort_name_asc.
 */
export const SORTS: readonly ContactSort[] = ['created_desc', 'created_asc', 'name_asc', 'name_desc', 'company_asc'];
const ORG_TYPES = ['business', 'government', 'organization', 'unknown'] as const;

/**
 * Sort is left out because some order always applies, so it cannot be switched off.
 */
type ToggleField = 'country' | 'orgType' | 'industry' | 'group' | 'hasImage';

function Section({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Txt role="label" color="muted">
        {label}
      </Txt>
      <View style={styles.chips}>{children}</View>
    </View>
  );
}

/** The sheet that narrows and orders the list; its form starts from the displayed query at each opening. */
export function FilterSheet(props: FilterSheetProps) {
  // The key flips between 'false' and 'true', which remounts the form and builds the draft anew. A
  // query that changes while the sheet is open does not touch the draft.
  return <FilterForm key={String(props.open)} {...props} />;
}

function FilterForm({ open, query, countries, industries, groups, onApply, onClear, onClose }: FilterSheetProps) {
  const { t } = useI18n();
  const [draft, setDraft] = useState<ContactQuery>(() => ({ ...query }));

  // Gives the props that tie a chip to one value of one field. With country 'DE' in the draft,
  // tapping 'DE' sets undefined and tapping 'FR' replaces it, so a field holds one value at most.
  // For hasImage, undefined means no filter, which differs from false.
  const toggle = <F extends ToggleField>(field: F, value: NonNullable<ContactQuery[F]>) => ({
    selected: draft[field] === value,
    // Compares with the current draft inside the updater, so quick taps before the next render
    // build on each other.
    onPress: () => setDraft((current) => ({ ...current, [field]: current[field] === value ? undefined : value })),
  });
  // Marks the default order as selected without writing it into the draft.
  const sort = draft.sort ?? 'created_desc';

  // Apply takes q from the present query instead of the draft's copy, because the search text is
  // not edited here. A draft value whose chip is not drawn is still passed on.
  return (
    <Sheet
      open={open}
      title={t('contacts.filters')}
      onClose={onClose}
      testID="filter-sheet"
      footer={
        <>
          <Button
            testID="filter-apply"
            label={t('common.apply')}
            fullWidth
            onPress={() => onApply({ ...draft, q: query.q })}
          />
          <Button testID="filter-clear" label={t('common.clear')} variant="ghost" fullWidth onPress={onClear} />
        </>
      }
    >
      <ScrollView contentContainerStyle={styles.body}>
        <Section label={t('contacts.sort')}>
          {SORTS.map((code) => (
            <Chip
              key={code}
              label={t(`contacts.sort_${code}`)}
              selected={sort === code}
              onPress={() => setDraft((current) => ({ ...current, sort: code }))}
            />
          ))}
        </Section>
        {countries.length > 0 ? (
          <Section label={t('contacts.country')}>
            {countries.map((c) => (
              <Chip key={c.code} label={`${c.label} ${c.count}`} {...toggle('country', c.code)} />
            ))}
          </Section>
        ) : null}
        <Section label={t('contacts.orgType')}>
          {ORG_TYPES.map((type) => (
            <Chip key={type} label={t(`contacts.type.${type}`)} {...toggle('orgType', type)} />
          ))}
        </Section>
        {industries.length > 0 ? (
          <Section label={t('contacts.industry')}>
            {industries.map((i) => (
              <Chip key={i.code} label={i.label} {...toggle('industry', i.code)} />
            ))}
          </Section>
        ) : null}
        {groups.length > 0 ? (
          <Section label={t('contacts.group')}>
            {groups.map((g) => (
              <Chip key={g.id} label={g.name} color={g.color || undefined} {...toggle('group', g.id)} />
            ))}
          </Section>
        ) : null}
        <Section label={t('contacts.hasImage')}>
          <Chip label={t('contacts.imgYes')} {...toggle('hasImage', true)} />
          <Chip label={t('contacts.imgNo')} {...toggle('hasImage', false)} />
        </Section>
      </ScrollView>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  body: { gap: 16, paddingVertical: 8 },
  section: { gap: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
