import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** A round badge, 64 across, that carries a page's icon above its title. */
export function IconBadge({ background, children }: { background: string; children?: ReactNode }) {
  return <View style={[styles.badge, { backgroundColor: background }]}>{children}</View>;
}

const styles = StyleSheet.create({
  badge: {
    alignSelf: 'center',
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
