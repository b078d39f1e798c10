/** The bottom bar of the review and the corner editor: a secondary and a primary button, widths 1 : 1.4. */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '@/theme';
import { Button, type ButtonProps } from '@/ui';

export interface ActionBarProps {
  secondary: ButtonProps;
  primary: ButtonProps;
}

export function ActionBar({ secondary, primary }: ActionBarProps) {
  const { layout } = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom + 12, paddingHorizontal: layout.pagePadding }]}>
      <Button {...secondary} variant="secondary" style={{ flex: 1 }} />
      <Button {...primary} style={{ flex: 1.4 }} />
    </View>
  );
}

const styles = StyleSheet.create({ bar: { flexDirection: 'row', gap: 12, paddingTop: 12 } });
