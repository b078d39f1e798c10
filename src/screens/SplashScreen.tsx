import { StyleSheet, View } from 'react-native';

import { useI18n } from '@/i18n';
import { useTheme } from '@/theme';
import { Txt } from '@/ui';

export interface SplashScreenProps {
  /** Shows the waiting-for-network line. */
  offline?: boolean;
}

/** The blank loading page, shown while the session restores or a route waits for its state. */
export function SplashScreen({ offline = false }: SplashScreenProps) {
  const { colors } = useTheme();
  const { t } = useI18n();
  return (
    <View testID="splash" accessibilityLabel="loading" style={[styles.page, { backgroundColor: colors.bg }]}>
      {offline ? (
        <Txt testID="splash-offline" role="body" color="muted" align="center" accessibilityLiveRegion="polite">
          {t('common.waitingNetwork')}
        </Txt>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
