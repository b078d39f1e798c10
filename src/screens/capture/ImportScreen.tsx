/** Turns picked images or PDF pages into cards: the kind, the picked files with their plan, and the upload. */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { err, type AppError } from '@/core/result';
import type { ImportFileRow, ImportPlan } from '@/core/types/capture';
import { useI18n } from '@/i18n';
import { useTheme } from '@/theme';
import { Button, Card, ErrorState, Header, IconButton, ListRow, Txt } from '@/ui';
import { Ionicons } from '@/ui/icons';

import { CheckRow } from './CheckRow';
import { SegmentedControl } from './widgets/SegmentedControl';

/**
 * Draws the import page from props alone: it holds no state, and each tap goes back through a
 * callback. The kind chooses the picker button and whether the pairing option appears. A plan with
 * files brings up the file list, the totals and the duplicate option; otherwise the empty text
 * stands in their place. Uploading needs the caller's canSubmit as well as this page's own checks
 * on cards and pages.
 */
export type ImportKind = 'images' | 'pdf';

export interface ImportScreenProps {
  kind: ImportKind;
  /**
   * False disables the PDF segment. If the kind is already pdf, the pick button is disabled too
   * and a refusal text explains it.
   */
  pdfImport: boolean;
  /** The user may not import into the destination book. */
  readOnly: boolean;
  plan: ImportPlan | null;
  pairPages: boolean;
  keepDuplicate: boolean;
  busy: boolean;
  error: AppError | null;
  /**
   * Only the caller's half of the decision: the submit button also needs at least one card and a
   * page total within the limit.
   */
  canSubmit: boolean;
  onKind: (kind: ImportKind) => void;
  onPick: () => void;
  onPairPages: (pairPages: boolean) => void;
  onKeepDuplicate: (keepDuplicate: boolean) => void;
  onRemoveFile: (fileId: string) => void;
  onSubmit: () => void;
  onBack: () => void;
}

/**
 * A hook that returns a plain function, because the text is needed inside the map over files,
 * where hooks may not be called. An error takes precedence over the page count.
 */
function useFileLine() {
  const { t, errorText } = useI18n();
  return (file: ImportFileRow): string | null => {
    if (file.error) {
      const key = `importer.fileError.${file.error}`;
      const short = t(key);
      // Relies on t giving back the key itself when it has no text for it. An unchanged key
      // therefore means there is no short import wording for this error, and the general error
      // text is used.
      return short !== key ? short : errorText(err(file.error));
    }
    // Null pages means no count to show, so the row gets no subtitle; a count of 0 would still be
    // written out.
    return file.pages === null ? null : t('importer.pages', { n: file.pages });
  };
}

/**
 * The footer sits outside the scroll view, so the submit button stays in reach however long the
 * file list grows. Its bottom padding is the inset plus 12: an inset of 34 gives 46.
 */
export function ImportScreen(props: ImportScreenProps) {
  const { kind, pdfImport, readOnly, plan, pairPages, keepDuplicate, busy, error, canSubmit } = props;
  const { t } = useI18n();
  const { colors, layout } = useTheme();
  const insets = useSafeAreaInsets();
  const fileLine = useFileLine();
  const pdf = kind === 'pdf';
  // Picking images needs only the right to import, while PDFs need the pdfImport capability as
  // well.
  const pickable = !readOnly && (!pdf || pdfImport);
  // The read-only reason is tested first, so a user who lacks both the right and PDF support sees
  // just that one text.
  const refusal = readOnly ? t('workspace.readOnly') : pdf && !pdfImport ? t('importer.pdfUnsupported') : null;
  // A plan whose files list is empty counts as no plan, so the empty text is shown for it in place
  // of an empty card and zero totals.
  const planned = plan && plan.files.length > 0 ? plan : null;
  // Falls back to 0 without a plan, which gives the submit label a number and keeps the button
  // disabled.
  const cards = plan?.cards.length ?? 0;
  // The limit itself is allowed: with maxPages at 100, 100 pages pass and 101 are too many. Going
  // over turns the limit line into a danger text and blocks submitting.
  const overLimit = !!plan && plan.totalPages > plan.limits.maxPages;

  return (
    <View testID="import-screen" style={[styles.page, { backgroundColor: colors.bg }]}>
      <Header variant="compact" testID="import-header" title={t('importer.title')} onBack={props.onBack} />
      <ScrollView contentContainerStyle={[styles.body, { paddingHorizontal: layout.pagePadding }]}>
        <SegmentedControl
          testID="import-kind"
          options={[
            { key: 'images', label: t('importer.images') },
            { key: 'pdf', label: t('importer.pdf') },
          ]}
          value={kind}
          disabledKeys={pdfImport ? [] : ['pdf']}
          onChange={(key) => props.onKind(key === 'pdf' ? 'pdf' : 'images')}
        />
        {refusal ? (
          <Txt testID="import-refusal" role="label" color="muted">
            {refusal}
          </Txt>
        ) : null}
        <Button
          testID="import-pick"
          label={t(pdf ? 'importer.pickPdf' : 'importer.pickImages')}
          variant="secondary"
          fullWidth
          disabled={!pickable}
          icon={
            pdf ? (
              <Ionicons name="document-text-outline" size={20} color={colors.text} />
            ) : (
              <Ionicons name="images-outline" size={20} color={colors.text} />
            )
          }
          onPress={props.onPick}
        />
        {pdf ? (
          <View>
            <CheckRow
              testID="import-pair"
              label={t('importer.pairPages')}
              checked={pairPages}
              onChange={props.onPairPages}
            />
            <Txt role="label" color="muted">
              {t(pairPages ? 'importer.pairHint' : 'importer.noPair')}
            </Txt>
          </View>
        ) : null}
        <ErrorState testID="import-error" error={error} compact />
        {planned ? (
          <>
            <Card testID="import-files">
              {planned.files.map((file, index) => (
                <ListRow
                  key={file.fileId}
                  first={index === 0}
                  testID={`import-file-${file.fileId}`}
                  title={file.name}
                  titleLines={1}
                  subtitle={fileLine(file)}
                  trailing={
                    <IconButton
                      testID={`import-remove-${file.fileId}`}
                      label={`${t('importer.remove')} ${file.name}`}
                      filled={false}
                      icon={<Ionicons name="close" size={20} color={file.error ? colors.danger : colors.muted} />}
                      onPress={() => props.onRemoveFile(file.fileId)}
                    />
                  }
                />
              ))}
            </Card>
            <View style={styles.totals}>
              <Txt testID="import-cards" role="headline">
                {t('importer.cards', { n: planned.cards.length })}
              </Txt>
              <Txt testID="import-limit" role="label" color={overLimit ? 'danger' : 'muted'}>
                {t(overLimit ? 'importer.tooMany' : 'importer.limit', { max: planned.limits.maxPages })}
              </Txt>
              <CheckRow
                testID="import-keep-dup"
                label={t('importer.keepDup')}
                checked={keepDuplicate}
                onChange={props.onKeepDuplicate}
              />
            </View>
          </>
        ) : (
          <Txt testID="import-empty" role="body" color="muted">
            {t('importer.empty')}
          </Txt>
        )}
      </ScrollView>
      <View style={[styles.footer, { paddingHorizontal: layout.pagePadding, paddingBottom: insets.bottom + 12 }]}>
        <Button
          testID="import-submit"
          label={t('importer.submit', { n: cards })}
          size="lg"
          fullWidth
          loading={busy}
          disabled={!canSubmit || cards === 0 || overLimit}
          onPress={props.onSubmit}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { gap: 16, paddingTop: 8, paddingBottom: 24 },
  totals: { gap: 6 },
  footer: { paddingTop: 12 },
});
