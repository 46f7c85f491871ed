/*
 * Fills the side drawer with the customer's name, a list of entries and the account deletion
 * button. Entries that lead to another screen first close the drawer through the dashboard
 * controller and then navigate, while logging out is left wholly to that controller. Deletion goes
 * through a dialog opened on top.
 */
import { Fragment } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '../../components/app_text';
import { CustomButton } from '../../components/custom_button';
import { Icon } from '../../components/icon';
import type { AssetName } from '../../constants/app_assets';
import { colors } from '../../constants/colors';
import { openDialog, openScreen, push } from '../../navigation/navigation';
import { AboutScreen } from '../drawer_pages/about';
import { TermsPage } from '../drawer_pages/terms_page';
import { useCustomerName } from '../../state/customer';
import type { DashboardController } from './dashboard_controller';
import { DeleteAccountDialog } from './delete_account_dialog';

/**
 * This must be the same controller whose drawerOpen feeds the SideDrawer, or closing from an entry
 * would leave the panel open.
 */
interface DrawerContentProps {
  dashboard: DashboardController;
}

/** The drawer's name block, entries and the account deletion button. */
export function DrawerContent({ dashboard }: DrawerContentProps) {
  const { top, bottom } = useSafeAreaInsets();
  const name = useCustomerName();

  // The labels double as React keys below, so two entries must not share one. Logout needs no
  // closeDrawer() call, since logout() clears drawerOpen itself before it resets to sign-in.
  const entries: { label: string; icon: AssetName; action: () => void }[] = [
    { label: 'Home', icon: 'assets/svg/home.svg', action: () => dashboard.closeDrawer() },
    {
      label: 'Compare lots',
      icon: 'assets/svg/sor.svg',
      // drawerOpen is controller state that navigating from here does not reset, so without this
      // close the drawer would still be marked open on the dashboard beneath the new screen. The
      // entries below keep the same order.
      action: () => {
        dashboard.closeDrawer();
        push('/compare');
      },
    },
    {
      label: 'About Tavo',
      icon: 'assets/svg/info.svg',
      action: () => {
        dashboard.closeDrawer();
        openScreen(() => <AboutScreen />, 'About Tavo');
      },
    },
    {
      label: 'Terms & Condition',
      icon: 'assets/svg/document.svg',
      action: () => {
        dashboard.closeDrawer();
        openScreen(() => <TermsPage />, 'Terms & Condition');
      },
    },
    { label: 'Logout', icon: 'assets/svg/logout.svg', action: () => dashboard.logout() },
  ];

  // A plain function called during render, not a component. A component type declared in here
  // would be new on each render, and React would then remount every row, losing its pressed state.
  const drawer = (label: string, icon: AssetName, action: () => void) => (
    <Pressable
      onPress={action}
      accessibilityRole="button"
      style={({ pressed }) => [styles.entry, pressed ? styles.entryPressed : null]}
    >
      <Icon name={icon} size={22} tint={colors.heading} />
      <AppText style={styles.entryText}>{label}</AppText>
    </Pressable>
  );

  // The top inset is added inside the name block so that its dark background reaches the screen's
  // edge: an inset of 47 gives a padding of 47 + 28 = 75. The bottom inset goes on the whole
  // column, and the flexible spacer pushes the button down to it. Opening the deletion dialog
  // leaves the drawer open, so cancelling returns to it.
  return (
    <View style={[styles.content, { paddingBottom: bottom + 20 }]} role="navigation">
      <View style={[styles.nameBlock, { paddingTop: top + 28 }]} testID="drawer-name">
        <Icon name="assets/svg/account.svg" size={52} tint={colors.primary} />
        <AppText weight="medium" style={styles.name} numberOfLines={2}>
          {`  ${name}`}
        </AppText>
      </View>
      {entries.map((entry) => (
        <Fragment key={entry.label}>
          <View style={styles.divider} />
          {drawer(entry.label, entry.icon, entry.action)}
        </Fragment>
      ))}
      <View style={styles.divider} />
      <View style={styles.spacer} />
      <View style={styles.footer}>
        <CustomButton
          text="Delete Account"
          onTap={() => openDialog(() => <DeleteAccountDialog />, 'Delete account')}
        />
      </View>
    </View>
  );
}

/**
 * A divider is drawn above each entry and once more after the last, so five entries give six
 * lines. hairlineWidth is the thinnest line the platform draws well.
 */
const styles = StyleSheet.create({
  content: { flex: 1 },
  nameBlock: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingBottom: 24,
    backgroundColor: colors.black,
  },
  name: { flex: 1, color: '#FFFFFF', fontSize: 18 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#D8D3C6', marginHorizontal: 16 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 22,
    paddingVertical: 16,
  },
  entryPressed: { backgroundColor: '#EFEBE0' },
  entryText: { fontSize: 16, color: colors.heading },
  spacer: { flex: 1 },
  footer: { paddingHorizontal: 20 },
});
