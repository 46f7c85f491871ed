/*
 * Draws the dashboard's tab bar from one fixed list and keeps no state of its own. The selected
 * index comes in from the parent, and a press hands the pressed index back through `onChange`; the
 * bar changes only when the parent passes a new `currentIndex`.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '../../components/app_text';
import { Icon } from '../../components/icon';
import { TabButton } from '../../components/tab_button';
import type { AssetName } from '../../constants/app_assets';
import { colors } from '../../constants/colors';

export interface TabItem {
  label: string;
  icon: AssetName;
}

/**
 * The position in this list is the tab's index: Home is 0 and Orders is 3. Reordering it changes
 * what a stored index means. Labels also serve as React keys, so they must differ.
 */
export const dashboardTabs: readonly TabItem[] = [
  { label: 'Home', icon: 'assets/svg/home.svg' },
  { label: 'Inbox', icon: 'assets/svg/chat.svg' },
  { label: 'Wishlist', icon: 'assets/svg/wishlist.svg' },
  { label: 'Orders', icon: 'assets/svg/cart.svg' },
];

interface BottomTabsProps {
  currentIndex: number;
  /**
   * Called for a press on the selected tab too; the parent decides what that means.
   */
  onChange: (index: number) => void;
}

/** The black tab bar: a gold marker, icon and label on the selected tab. */
export function BottomTabs({ currentIndex, onChange }: BottomTabsProps) {
  // Pads the bar itself, so its black background fills the area below the tabs on devices with a
  // bottom inset.
  const { bottom } = useSafeAreaInsets();
  // The marker is laid out on every tab and is merely transparent when unselected, so icons and
  // labels do not shift when the selection moves.
  const onSelection = (index: number, label: string, icon: AssetName) => {
    const selected = index === currentIndex;
    const tint = selected ? colors.gold : '#FFFFFF';
    return (
      <TabButton
        key={label}
        onPress={() => onChange(index)}
        accessibilityLabel={label}
        selected={selected}
        style={styles.item}
      >
        <View style={[styles.marker, selected ? styles.markerOn : null]} />
        <Icon name={icon} size={24} tint={tint} />
        <AppText weight={selected ? 'medium' : 'regular'} style={[styles.label, { color: tint }]}>
          {label}
        </AppText>
      </TabButton>
    );
  };
  return (
    <View role="navigation" aria-label="Tabs">
      <View style={[styles.bar, { paddingBottom: bottom }]} accessibilityRole="tablist">
        {dashboardTabs.map((tab, index) => onSelection(index, tab.label, tab.icon))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: colors.black },
  item: { flex: 1, alignItems: 'center', paddingBottom: 8, gap: 3 },
  marker: {
    width: 36,
    height: 3,
    borderBottomLeftRadius: 3,
    borderBottomRightRadius: 3,
    marginBottom: 6,
    backgroundColor: 'transparent',
  },
  markerOn: { backgroundColor: colors.gold },
  label: { fontSize: 12 },
});
