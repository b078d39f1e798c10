import type { ReactElement, ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type RefreshControlProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '@/theme';

export interface TabPageProps {
  header: ReactNode;
  children?: ReactNode;
  refreshControl?: ReactElement<RefreshControlProps>;
  testID?: string;
}

/** A tab's page: its header over a scrolling column that keeps clear of the tab bar. */
export function TabPage({ header, children, refreshControl, testID }: TabPageProps) {
  const { colors, layout } = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <View testID={testID} style={[styles.page, { backgroundColor: colors.bg }]}>
      {header}
      <ScrollView
        refreshControl={refreshControl}
        contentContainerStyle={{
          paddingHorizontal: layout.pagePadding,
          paddingTop: 12,
          paddingBottom: insets.bottom + layout.tabBarHeight + 24,
          gap: 16,
        }}
      >
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
