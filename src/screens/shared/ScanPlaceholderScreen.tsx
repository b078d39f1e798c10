/*
 * Fills the tab with a header and a centred "coming soon" note; it takes no props and keeps no
 * state.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18n } from '@/i18n';
import { useTheme } from '@/theme';
import { EmptyState, Header } from '@/ui';
import { Ionicons } from '@/ui/icons';

/** The add-card tab when this build offers no camera capture: a note and no control. */
export function ScanPlaceholderScreen() {
  const { t } = useI18n();
  const { colors, layout } = useTheme();
  // The bottom inset is added to the tab bar's height, so an inset of 34 and a bar of 50 give 84
  // of padding.
  const insets = useSafeAreaInsets();
  return (
    <View testID="scan-placeholder" style={[styles.page, { backgroundColor: colors.bg }]}>
      <Header title={t('scan.title')} />
      <ScrollView
        contentContainerStyle={[
          styles.body,
          { paddingHorizontal: layout.pagePadding, paddingBottom: insets.bottom + layout.tabBarHeight },
        ]}
      >
        <EmptyState
          icon={<Ionicons name="camera-outline" size={32} color={colors.accent} />}
          title={t('settings.comingSoon')}
          message={t('scan.soon')}
        />
      </ScrollView>
    </View>
  );
}

/**
 * `flexGrow` stretches the content to the full scroll height, which gives `justifyContent` room to
 * centre the note; taller content still scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flexGrow: 1, justifyContent: 'center' },
});
