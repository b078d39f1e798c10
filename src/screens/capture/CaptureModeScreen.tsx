/** The add-card tab: the destination, the add mode, the capture mode and camera entry, import, manual entry and the queue. */
import type { ComponentProps } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Ionicons } from '@/ui/icons';
import type { Workspace } from '@/core/session';
import type { CameraPermission, CaptureMode } from '@/core/types/capture';
import { useI18n } from '@/i18n';
import { useTheme } from '@/theme';
import { Button, Card, Chip, EmptyState, Header, ListRow, Txt } from '@/ui';

import type { AddMode } from './captureNav';
import { DestinationChip } from './DestinationChip';
import { SegmentedControl, type SegmentOption } from './widgets/SegmentedControl';

/**
 * Sets which mode chips appear and in what order. A new CaptureMode breaks the build at MODE_LABEL
 * until it has a label, but nothing forces it into this list, and without an entry here it gets no
 * chip.
 */
export const CAPTURE_MODES: readonly CaptureMode[] = ['single', 'single_two_sided', 'batch', 'batch_two_sided'];

const MODE_LABEL: Readonly<Record<CaptureMode, string>> = {
  single: 'capture.modeSingle',
  single_two_sided: 'capture.modeSingleBack',
  batch: 'capture.modeBatch',
  batch_two_sided: 'capture.modeBatchBack',
};

/**
 * Taken from the icon component's own props, so a misspelt glyph name in the table below fails
 * type checking.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];
/**
 * Filled glyphs for the selected segment. The unselected one appends '-outline', for example
 * 'cloud-upload' becomes 'cloud-upload-outline'. That joined name is cast, not checked, so a new
 * entry needs an outline twin in the icon set.
 */
const ADD_ICON: Readonly<Record<AddMode, IconName>> = { camera: 'camera', upload: 'cloud-upload', manual: 'create' };

export interface CaptureModeScreenProps {
  /**
   * Null or undefined hides the chip. It is drawn above the read-only check, so a user who cannot
   * add cards here can still press it and change the book.
   */
  destination?: { book: Pick<Workspace, 'kind' | 'name'>; onPress: () => void } | null;
  /**
   * How a card is added, which picks the block shown below the segments. It is separate from mode,
   * which matters only inside the camera block.
   */
  addMode: AddMode;
  /**
   * When false, the manual segment is removed and a parent value of 'manual' is shown as 'camera'.
   */
  manualEntry: boolean;
  onAddMode: (mode: AddMode) => void;
  onManual: () => void;
  mode: CaptureMode;
  /**
   * Replaces everything below the destination chip, the queue row included, with a notice and a
   * button to switch workspace.
   */
  readOnly: boolean;
  /**
   * 'granted' shows the open button, 'denied' leads to the system settings, and any other value
   * offers the permission request.
   */
  permission: CameraPermission;
  /**
   * Hides only the PDF row; picking images stays available in the upload block.
   */
  pdfImport: boolean;
  /**
   * At 0 the queue row has neither subtitle nor count chip. Otherwise the subtitle is the queue
   * summary filled with this number and two zeros, then cut at the first ' · '. Each translation
   * must therefore put the {u} part first and keep that exact separator, or the wrong text is
   * shown.
   */
  queueActive: number;
  onMode: (mode: CaptureMode) => void;
  onOpenCamera: () => void;
  onRequestPermission: () => void;
  onOpenSettings: () => void;
  onPickImages: () => void;
  onPickPdf: () => void;
  onOpenQueue: () => void;
  onSwitchWorkspace: () => void;
}

export function CaptureModeScreen(props: CaptureModeScreenProps) {
  const { t, formatNumber } = useI18n();
  const { colors, layout } = useTheme();
  const insets = useSafeAreaInsets();
  const { destination, readOnly, manualEntry, queueActive } = props;
  // Covers a parent that still holds 'manual' after the right to enter cards by hand is gone:
  // without this no segment would be selected and no block drawn. Only the local value changes, so
  // 'manual' comes back if manualEntry turns true again.
  const addMode: AddMode = props.addMode === 'manual' && !manualEntry ? 'camera' : props.addMode;

  // Keys come only from this literal list, which is why the cast to AddMode in onChange holds.
  const addOptions: SegmentOption[] = (['camera', 'upload', 'manual'] as const)
    .filter((key) => key !== 'manual' || manualEntry)
    .map((key) => ({
      key,
      label: t(`addCard.${key}`),
      // Receives the selected state, so one option supplies both the filled accent glyph and the
      // muted outline one.
      icon: (selected) => (
        <Ionicons
          name={selected ? ADD_ICON[key] : (`${ADD_ICON[key]}-outline` as IconName)}
          size={22}
          color={selected ? colors.accent : colors.muted}
        />
      ),
    }));

  // The bottom padding adds the safe area and the tab bar height, so the last row can be scrolled
  // clear of the bar. The privacy line is dropped for manual entry only.
  return (
    <View testID="capture-tab" style={[styles.page, { backgroundColor: colors.bg }]}>
      <Header title={t('capture.title')} />
      <ScrollView
        contentContainerStyle={{
          gap: 16,
          paddingHorizontal: layout.pagePadding,
          paddingBottom: insets.bottom + layout.tabBarHeight + 32,
        }}
      >
        {destination ? <DestinationChip book={destination.book} onPress={destination.onPress} /> : null}
        {readOnly ? (
          <EmptyState
            testID="capture-readonly"
            title={t('capture.readOnly')}
            action={{ label: t('workspace.switch'), onPress: props.onSwitchWorkspace }}
          />
        ) : (
          <>
            <SegmentedControl
              testID="capture-add"
              options={addOptions}
              value={addMode}
              onChange={(key) => props.onAddMode(key as AddMode)}
            />
            {addMode === 'camera' ? <CameraBlock {...props} /> : null}
            {addMode === 'upload' ? (
              <View style={{ gap: 8 }}>
                <Card>
                  <ListRow
                    first
                    testID="capture-pick-images"
                    title={t('capture.pickImages')}
                    leading={<Ionicons name="images-outline" size={22} color={colors.accent} />}
                    chevron
                    onPress={props.onPickImages}
                  />
                  {props.pdfImport ? (
                    <ListRow
                      testID="capture-pick-pdf"
                      title={t('capture.pickPdf')}
                      leading={<Ionicons name="document-outline" size={22} color={colors.accent} />}
                      chevron
                      onPress={props.onPickPdf}
                    />
                  ) : null}
                </Card>
                <Txt role="label" color="muted">
                  {t('addCard.uploadHint')}
                </Txt>
              </View>
            ) : null}
            {addMode === 'manual' ? (
              <Card padding={16} style={{ gap: 12 }}>
                <Txt color="muted">{t('addCard.manualIntro')}</Txt>
                <Button
                  testID="capture-manual-start"
                  size="lg"
                  fullWidth
                  label={t('addCard.manualStart')}
                  icon={<Ionicons name="create-outline" size={20} color={colors.onAccent} />}
                  onPress={props.onManual}
                />
              </Card>
            ) : null}
            <Card>
              <ListRow
                first
                testID="capture-queue-row"
                title={t('capture.queue')}
                subtitle={queueActive > 0 ? t('queue.summary', { u: queueActive, p: 0, d: 0 }).split(' · ')[0] : null}
                leading={<Ionicons name="list-outline" size={22} color={colors.accent} />}
                trailing={queueActive > 0 ? <Chip label={formatNumber(queueActive)} /> : undefined}
                chevron
                onPress={props.onOpenQueue}
              />
            </Card>
            {addMode !== 'manual' ? (
              <Txt role="caption" color="muted2" align="center">
                {t('capture.privacy')}
              </Txt>
            ) : null}
          </>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Takes the parent's whole props object through a spread and picks out what it needs, so a prop
 * added to the screen is available here without further wiring.
 */
function CameraBlock({
  mode,
  permission,
  onMode,
  onOpenCamera,
  onRequestPermission,
  onOpenSettings,
}: CaptureModeScreenProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  // The mode chips stay usable without camera permission, so a choice can be made before access is
  // given. After a refusal the system may no longer show its prompt, which is why 'denied' offers
  // the settings instead of another request.
  return (
    <View style={{ gap: 16 }}>
      <View style={{ gap: 8 }}>
        <Txt role="label" color="muted">
          {t('capture.mode')}
        </Txt>
        <View style={styles.modes}>
          {CAPTURE_MODES.map((key) => (
            <Chip
              key={key}
              testID={`capture-mode-${key}`}
              label={t(MODE_LABEL[key])}
              selected={key === mode}
              onPress={() => onMode(key)}
            />
          ))}
        </View>
      </View>
      {permission === 'granted' ? (
        <Button
          testID="capture-open-camera"
          size="lg"
          fullWidth
          label={t('capture.openCamera')}
          icon={<Ionicons name="camera" size={20} color={colors.onAccent} />}
          onPress={onOpenCamera}
        />
      ) : (
        <Card padding={16} style={{ gap: 8 }} testID={`capture-permission-${permission}`}>
          <Txt role="headline">
            {t(permission === 'denied' ? 'capture.permissionDenied' : 'capture.permissionTitle')}
          </Txt>
          <Txt color="muted">{t('capture.permissionText')}</Txt>
          {permission === 'denied' ? (
            <Button
              testID="capture-open-settings"
              variant="secondary"
              label={t('capture.openSettings')}
              onPress={onOpenSettings}
            />
          ) : (
            <Button
              testID="capture-permission-allow"
              label={t('capture.permissionAllow')}
              onPress={onRequestPermission}
            />
          )}
        </Card>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // the chips wrap, so on a narrow phone none runs off the edge unseen
  modes: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
