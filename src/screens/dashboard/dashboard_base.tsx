/*
 * Draws the signed-in frame from one controller: the selected tab's page, the tab bar and the side
 * drawer. The controller's index picks both the page and the browser title, and presses on the bar
 * or drawer go back to the controller. Controllers registered through the scope given to
 * DashboardScope survive a tab switch, since the scope belongs to this frame and not to a page.
 */
import { useEffect, useLayoutEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../constants/colors';
import { useController } from '../../core/use_controller';
import { key } from '../../navigation/dashboard_key';
import { useNavigation } from '../../navigation/route_args';
import { ChatPage } from '../chat/chat_page';
import { HistoryPage } from '../history/history_page';
import { HomePage } from '../home/home_page';
import { WishListPage } from '../wishlist/wishlist_page';
import { BottomTabs, dashboardTabs } from './bottom_tabs';
import { DashboardController } from './dashboard_controller';
import { ControllerScope, DashboardScope } from './dashboard_scope';
import { DrawerContent } from './drawer_content';
import { SideDrawer } from './side_drawer';

/** The tab bodies, in tab order. */
export const tabPages: readonly ComponentType[] = [HomePage, ChatPage, WishListPage, HistoryPage];

/** The signed-in customer's base: one tab screen above the tab bar, and the side drawer. */
export function Dashboard() {
  const controller = useController(DashboardController, () => new DashboardController());
  // The initializer form keeps one scope for as long as the dashboard is mounted. Its owner symbol
  // marks what it registered, so a new scope on a later render could not release the earlier
  // registrations.
  const [scope] = useState(() => new ControllerScope());

  // The arrow hands bind's result to React as the effect's cleanup.
  useEffect(() => key.bind(controller), [controller]);
  // The browser's title follows the tab.
  const navigation = useNavigation();
  const tabTitle = dashboardTabs[controller.currentIndex]?.label;
  useEffect(() => navigation.setOptions({ title: tabTitle }), [navigation, tabTitle]);
  // Nothing happens on mount: the inner arrow is the cleanup, run when the dashboard unmounts.
  useLayoutEffect(() => () => scope.release(), [scope]);

  // An index outside 0 to 3 falls back to the home page: 4 finds no entry, so HomePage is drawn.
  const Page = tabPages[controller.currentIndex] ?? HomePage;
  return (
    <DashboardScope scope={scope}>
      <View style={styles.frame} testID="dashboard">
        {/* Keyed by tab: only the selected tab's screen exists, and coming back builds it afresh. */}
        <View style={styles.body} key={controller.currentIndex}>
          <Page />
        </View>
        <BottomTabs
          currentIndex={controller.currentIndex}
          onChange={(index) => controller.onChange(index)}
        />
        <SideDrawer open={controller.drawerOpen} onClose={() => controller.closeDrawer()}>
          <DrawerContent dashboard={controller} />
        </SideDrawer>
      </View>
    </DashboardScope>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
});
