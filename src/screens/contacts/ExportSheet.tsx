/*
 * Lets the user pick a file format and start an export of the listed contacts. Opening mounts the
 * inner component, which loads the export options; these decide which formats are offered and
 * whether a plan gate, the row limit or an empty list blocks the export. Submitting hands the
 * format to onExport and waits, with the sheet locked, for its result. Load errors and export
 * failures are kept apart: the first replaces the form and offers a retry, the second appears
 * below the form, which stays usable.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { EXPORT_FORMATS, err, type AppError, type ExportFormat, type Result } from '@/core/result';
import type { ExportOptions } from '@/core/ports';
import { useI18n } from '@/i18n';
import { useTheme } from '@/theme';
import { Button, Sheet, Txt } from '@/ui';
import { Ionicons } from '@/ui/icons';

import { exportFormatName } from '@/screens/shared/exportFormatName';

import type { ExportSaveMode } from './exportSave';

export interface ExportSheetProps {
  open: boolean;
  total: number;
  /**
   * Chooses only the wording of the scope line; it does not change what is exported.
   */
  filtered: boolean;
  mode: ExportSaveMode;
  /**
   * The signal is aborted when the sheet goes away or the options are loaded again.
   */
  loadOptions: (signal: AbortSignal) => Promise<Result<ExportOptions>>;
  /**
   * An error with the code 'cancelled' counts as the user backing out and is not displayed.
   */
  onExport: (format: ExportFormat) => Promise<Result<void>>;
  onClose: () => void;
}

type Options = { state: 'loading' } | { state: 'ready'; options: ExportOptions } | { state: 'error'; error: AppError };

/**
 * Used in the too-large message when no loaded limit is at hand.
 */
const DEFAULT_MAX_ROWS = 10000;

const MODE_KEYS: Readonly<Record<ExportSaveMode, string>> = {
  folder: 'exportFile.viaFolder',
  download: 'exportFile.viaDownload',
  share: 'exportFile.viaShare',
};

/** The export sheet; every opening starts afresh and loads the options again. */
export function ExportSheet(props: ExportSheetProps) {
  // Unmounting on close is what discards the chosen format, the failure and the loaded options,
  // and its effect cleanup aborts a load still under way.
  return props.open ? <OpenExportSheet {...props} /> : null;
}

function OpenExportSheet({ total, filtered, mode, loadOptions, onExport, onClose }: ExportSheetProps) {
  const { t, errorText, formatNumber } = useI18n();
  const { colors } = useTheme();
  const [options, setOptions] = useState<Options>({ state: 'loading' });
  const [format, setFormat] = useState<ExportFormat>('csv');
  const [running, setRunning] = useState(false);
  const [failure, setFailure] = useState<AppError | null>(null);
  // Its value is never displayed; raising it reruns the loading effect.
  const [reloads, setReloads] = useState(0);
  // Tells submit, which may still be waiting when the sheet is unmounted, whether it may still set
  // state.
  const shown = useRef(true);
  // Keeps the function from the first render. As an effect dependency, a new function on each
  // parent render would abort and restart the load.
  const loader = useRef(loadOptions);

  useEffect(() => {
    // Set again here because React's strict mode runs effects, cleans them up and runs them once
    // more in development; the initial value alone would leave the flag false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useEffect(() => {
    const controller = new AbortController();
    void loader.current(controller.signal).then((result) => {
      // An aborted load may still resolve; dropping its result keeps it from overwriting that of a
      // newer load.
      if (controller.signal.aborted) return;
      if (!result.ok) {
        setOptions({ state: 'error', error: result.error });
        return;
      }
      const ready = result.value;
      setOptions({ state: 'ready', options: ready });
      // The preselected 'csv' may not be on offer; then the first offered format is taken. A
      // choice that is offered stays, and with an empty list the choice also stays, but exportable
      // is false because no format is shown.
      setFormat((chosen) => (ready.formats.length > 0 && !ready.formats.includes(chosen) ? ready.formats[0] : chosen));
    });
    return () => controller.abort();
  }, [reloads]);

  const ready = options.state === 'ready' ? options.options : null;
  // Follows the order of EXPORT_FORMATS, not that of the loaded list, and leaves out codes the app
  // does not know.
  const shownFormats = ready ? EXPORT_FORMATS.filter((code) => ready.formats.includes(code)) : [];
  // The refusal is made into an error value so that errorText can word it like other errors.
  const gate = ready && !ready.allowed ? err(ready.reason ?? 'export_plan_required', { retryable: false }) : null;
  // The limit itself is still allowed: with maxRows 10000, a total of 10000 passes and 10001 does
  // not.
  const tooMany = !!ready?.allowed && total > ready.maxRows;
  const empty = !!ready?.allowed && total === 0;
  // Also false while options are loading or failed to load, because ready is null then.
  const exportable = !!ready?.allowed && !tooMany && !empty && shownFormats.includes(format) && !running;

  const submit = async () => {
    if (!exportable) return;
    setRunning(true);
    // Removes the message of an earlier attempt before the new one runs.
    setFailure(null);
    const result = await onExport(format);
    if (!shown.current) return;
    setRunning(false);
    // Success only ends the busy state; closing the sheet is left to the owner.
    if (!result.ok && result.error.code !== 'cancelled') setFailure(result.error);
  };

  const failureText = () => {
    if (!failure) return '';
    // This error can come without the numbers its text needs, so they are filled in from the
    // loaded limit and the current total. When the error carries its own vars, errorText words it.
    if (failure.code === 'export_too_large' && !failure.vars) {
      const max = ready?.maxRows ?? DEFAULT_MAX_ROWS;
      return t('err.export_too_large', { max: formatNumber(max), total: formatNumber(total) });
    }
    return errorText(failure);
  };

  // Gives at most one notice, the plan gate first, since the row checks mean nothing when export
  // is not allowed.
  const notice = () => {
    if (!ready) return null;
    if (gate) {
      return (
        <Txt testID="export-gate" color="warningText" accessibilityLiveRegion="polite">
          {errorText(gate)}
        </Txt>
      );
    }
    if (tooMany) {
      return (
        <Txt testID="export-too-many" color="warningText" accessibilityLiveRegion="polite">
          {t('exportFile.tooMany', { n: formatNumber(total), max: formatNumber(ready.maxRows) })}
        </Txt>
      );
    }
    if (empty) {
      return (
        <Txt testID="export-empty" color="warningText">
          {errorText(err('export_empty'))}
        </Txt>
      );
    }
    return null;
  };

  // While an export runs, both dismissing and the cancel button are off, so the user stays to see
  // the result.
  return (
    <Sheet
      open
      title={t('exportFile.title')}
      onClose={onClose}
      dismissible={!running}
      testID="export-sheet"
      footer={
        <>
          <Button
            testID="export-submit"
            label={t('exportFile.submit')}
            fullWidth
            loading={running}
            disabled={!exportable}
            onPress={() => void submit()}
          />
          <Button
            testID="export-cancel"
            label={t('common.cancel')}
            variant="ghost"
            fullWidth
            disabled={running}
            onPress={onClose}
          />
        </>
      }
    >
      <View style={styles.body}>
        <Txt testID="export-scope" color="text2">
          {t(filtered ? 'exportFile.scopeFilter' : 'exportFile.scopeAll', { n: formatNumber(total) })}
        </Txt>
        {options.state === 'loading' ? <ActivityIndicator testID="export-loading" color={colors.accent} /> : null}
        {options.state === 'error' ? (
          <>
            <Txt testID="export-options-error" color="danger" accessibilityLiveRegion="polite">
              {errorText(options.error)}
            </Txt>
            <Button
              testID="export-retry"
              label={t('common.retry')}
              variant="secondary"
              onPress={() => {
                // Going back to loading swaps the error and its retry button for the spinner; the
                // raised counter then starts the new load.
                setOptions({ state: 'loading' });
                setReloads((count) => count + 1);
              }}
            />
          </>
        ) : null}
        {ready ? (
          <>
            {notice()}
            <Txt role="caption" color="muted">
              {t('exportFile.format')}
            </Txt>
            <View accessibilityRole="radiogroup" accessibilityLabel={t('exportFile.format')} style={styles.formats}>
              {shownFormats.map((code) => {
                // Only a running export or the plan gate locks the formats; with too many or no
                // rows they can still be chosen, though submit stays disabled.
                const disabled = running || !!gate;
                const checked = code === format;
                const name = exportFormatName(code);
                const hint = t(`exportFile.hint.${code}`);
                return (
                  <Pressable
                    key={code}
                    testID={`export-format-${code}`}
                    accessibilityRole="radio"
                    accessibilityLabel={`${name}, ${hint}`}
                    accessibilityState={{ checked, disabled }}
                    disabled={disabled}
                    onPress={() => setFormat(code)}
                    style={styles.format}
                  >
                    <Ionicons
                      name={checked ? 'checkmark-circle' : 'ellipse-outline'}
                      size={22}
                      color={checked ? colors.accent : colors.muted}
                    />
                    <View style={styles.formatTexts}>
                      <Txt role="headline" color={disabled ? 'muted' : 'text'}>
                        {name}
                      </Txt>
                      <Txt role="caption" color="muted" numberOfLines={2}>
                        {hint}
                      </Txt>
                    </View>
                  </Pressable>
                );
              })}
            </View>
            {gate ? null : (
              <Txt testID="export-mode" role="caption" color="muted">
                {t(MODE_KEYS[mode] ?? MODE_KEYS.share)}
              </Txt>
            )}
          </>
        ) : null}
        {failure && failureText() ? (
          <Txt testID="export-error" color="danger" accessibilityLiveRegion="polite">
            {failureText()}
          </Txt>
        ) : null}
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  body: { gap: 12, paddingVertical: 4 },
  formats: { gap: 4 },
  format: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 56, paddingVertical: 6 },
  formatTexts: { flex: 1 },
});
