import type { ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '@/theme';

export interface FormPageProps {
  children?: ReactNode;
  /** A header drawn above the scrolling content; it keeps clear of the status bar itself. */
  header?: ReactNode;
  /** Marks the page as a modal for assistive technologies. */
  modal?: boolean;
  testID?: string;
}

/** A scrolling form page that moves up with the on-screen keyboard and takes taps while it is open. */
export function FormPage({ children, header, modal = false, testID }: FormPageProps) {
  const { colors, layout } = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <KeyboardAvoidingView
      testID={testID}
      behavior="padding"
      accessibilityViewIsModal={modal}
      style={[styles.page, { backgroundColor: colors.bg }]}
    >
      {header}
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[
          styles.body,
          {
            paddingTop: header ? 8 : insets.top + 32,
            paddingBottom: insets.bottom + 24,
            paddingHorizontal: layout.pagePadding + 8,
          },
        ]}
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flexGrow: 1, gap: 12 },
});
