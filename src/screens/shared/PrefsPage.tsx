import type { ReactNode, Ref } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '@/theme';
import { Header } from '@/ui';

export interface PrefsPageProps {
  title: string;
  onBack: () => void;
  backLabel?: string;
  children?: ReactNode;
  testID?: string;
  /** The scrolling body, for pages that scroll back to the top. */
  scrollRef?: Ref<ScrollView>;
}

/** A page of the signed-in stack: a compact header with a back button over a scrolling column. */
export function PrefsPage({ title, onBack, backLabel, children, testID, scrollRef }: PrefsPageProps) {
  const { colors, layout } = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <View testID={testID} style={[styles.page, { backgroundColor: colors.bg }]}>
      <Header
        testID={testID ? `${testID}-header` : undefined}
        variant="compact"
        title={title}
        onBack={onBack}
        backLabel={backLabel}
      />
      <ScrollView
        ref={scrollRef}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{
          paddingHorizontal: layout.pagePadding,
          paddingTop: 12,
          paddingBottom: insets.bottom + 32,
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
