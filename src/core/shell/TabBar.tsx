/*
 * Draws a floating row of tab buttons from one ordered route list and one table of labels and
 * icons. The caller owns the navigation state: it passes in the active route name and receives the
 * pressed route back, so nothing is remembered here. Each render works out the width a label may
 * take from the window width, then picks colours, icon and font size per route.
 */
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18n } from '@/i18n';
import { useTheme } from '@/theme';
import { Txt, useKeyboardVisible } from '@/ui';
import { fittingFontSize } from '@/ui/fitText';
import { Ionicons } from '@/ui/icons';

/**
 * The order here is the order on screen, and the tabs layout declares its screens from the same
 * list.
 */
export const TAB_ROUTES = ['index', 'contacts', 'capture', 'assistant', 'settings'] as const;
export type TabRoute = (typeof TAB_ROUTES)[number];

type IconProps = { filled: boolean; color: string };

/**
 * Called while the module loads, so each icon component keeps one identity; creating it during a
 * render would remount the icon every time.
 */
function tabIcon(filled: IconName, outline: IconName, size = 20) {
  return function TabIcon({ filled: isFilled, color }: IconProps) {
    return <Ionicons name={isFilled ? filled : outline} size={size} color={color} />;
  };
}

type IconName = ComponentProps<typeof Ionicons>['name'];

function AddressBookIcon({ filled, color }: IconProps) {
  return <Ionicons name={filled ? 'people' : 'people-outline'} size={20} color={color} />;
}

/**
 * Keyed by TabRoute, so a route added to the list without an entry here fails to compile. The
 * labels are translation keys, not display text.
 */
const TABS: Readonly<Record<TabRoute, { label: string; Icon: (props: IconProps) => ReactNode }>> = {
  index: { label: 'tabs.home', Icon: tabIcon('home', 'home-outline') },
  contacts: { label: 'tabs.contacts', Icon: AddressBookIcon },
  capture: { label: 'tabs.add', Icon: tabIcon('add', 'add', 24) },
  assistant: { label: 'tabs.assistant', Icon: tabIcon('sparkles', 'sparkles-outline') },
  settings: { label: 'tabs.settings', Icon: tabIcon('settings', 'settings-outline') },
};

const BAR_INSET = 12;
const ITEM_PADDING = 2;
const LABEL_SIZE = { max: 11, min: 9 } as const;

export interface TabBarProps {
  /**
   * Any string is accepted; a name outside the list simply leaves every tab unselected.
   */
  active: string;
  onPress: (route: TabRoute) => void;
}

/** The floating bar of the five main tabs; hidden while the keyboard is up. */
export function TabBar({ active, onPress }: TabBarProps) {
  const { colors, layout } = useTheme();
  const { t } = useI18n();
  const insets = useSafeAreaInsets();
  const keyboardVisible = useKeyboardVisible();
  const { width } = useWindowDimensions();
  // Comes after all the hooks, because returning earlier would change their order between renders.
  if (keyboardVisible) return null;
  // The width left for one label: the window less both side insets and the two 1-pixel borders,
  // shared by the tabs, less each item's padding. A 390-wide window gives (390 - 24 - 2) / 5 - 4 =
  // 68.8. Changing the bar's border or insets means changing this too.
  const labelWidth = (width - 2 * BAR_INSET - 2) / TAB_ROUTES.length - 2 * ITEM_PADDING;

  // The bar is positioned absolutely, so it takes no room in the layout. Its bottom offset keeps
  // at least 16: an inset of 0 gives 12 + 4, an inset of 34 gives 38.
  return (
    <View
      accessibilityRole="tablist"
      style={[
        styles.bar,
        {
          bottom: Math.max(insets.bottom, 12) + 4,
          minHeight: layout.tabBarHeight + 8,
          backgroundColor: colors.surface,
          borderColor: colors.line,
          shadowColor: colors.text,
        },
      ]}
    >
      {TAB_ROUTES.map((route) => {
        const tab = TABS[route];
        const selected = route === active;
        const emphasised = route === 'capture';
        const label = t(tab.label);
        // The emphasised tab is tested first, so it keeps its filled accent look whether or not it
        // is selected; only its label weight and accessibility state show the selection.
        const iconColor = emphasised ? colors.onAccent : selected ? colors.accent : colors.muted;
        const pillColor = emphasised ? colors.accent : selected ? colors.accentSoft : 'transparent';
        return (
          <Pressable
            key={route}
            testID={`tab-${route}`}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected }}
            aria-selected={selected}
            hitSlop={4}
            onPress={() => onPress(route)}
            style={({ pressed }) => [styles.item, { minHeight: layout.tabBarHeight, opacity: pressed ? 0.6 : 1 }]}
          >
            <View style={[styles.pill, { backgroundColor: pillColor }]}>
              <tab.Icon filled={selected || emphasised} color={iconColor} />
            </View>
            <Txt
              numberOfLines={2}
              align="center"
              wholeWords
              style={[
                styles.label,
                {
                  color: emphasised || selected ? colors.accent : colors.muted,
                  fontWeight: selected ? '700' : '400',
                  fontSize: fittingFontSize(label, labelWidth, LABEL_SIZE.max, LABEL_SIZE.min),
                },
              ]}
            >
              {label}
            </Txt>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: BAR_INSET,
    right: BAR_INSET,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 22,
    borderWidth: 1,
    paddingVertical: 4,
    shadowOpacity: 0.12,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  item: {
    flex: 1,
    minWidth: 0,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
    paddingHorizontal: ITEM_PADDING,
  },
  pill: { minWidth: 44, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  // Two short lines fit beside the icon: a longer label wraps instead of being cut.
  label: { lineHeight: 13 },
});
