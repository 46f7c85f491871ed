import { startTransition, useEffect, useLayoutEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../constants/colors';
import { useController, useRegisteredController } from '../../core/use_controller';
import { dashboardDrawer } from '../../navigation/dashboard_drawer';
import { useNavigation } from '../../navigation/route_args';
import { useRouteTab } from '../../navigation/route_tab';
import { useScreenFocus } from '../../navigation/use_screen_focus';
import { ChatPage } from '../chat/chat_page';
import { HistoryController } from '../history/history_controller';
import { HistoryPage } from '../history/history_page';
import { HomePage } from '../home/home_page';
import { WishlistController } from '../wishlist/wishlist_controller';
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
  const [scope] = useState(() => new ControllerScope());
  // The address names the tab, so the dashboard may open on any of them: the controllers that
  // serve every tab are registered here as well as by the home tab.
  useRegisteredController(WishlistController, () => new WishlistController(), scope);
  // Its list is watched once the tab's body is built, in the same commit: a cold start on Orders
  // then asks for the list once, the page and the watcher sharing the one read.
  const history = useRegisteredController(
    HistoryController,
    () => new HistoryController({ watchFromStart: false }),
    scope,
  );
  const [currentIndex, selectTab] = useRouteTab(tabPages.length);

  useEffect(() => dashboardDrawer.bind(controller), [controller]);
  // The browser's title follows the tab.
  const navigation = useNavigation();
  const tabTitle = dashboardTabs[currentIndex]?.label;
  useEffect(() => navigation.setOptions({ title: tabTitle }), [navigation, tabTitle]);
  useLayoutEffect(() => () => scope.release(), [scope]);
  // The tab's body is built once the dashboard is in view (not under a product opened by its
  // link), as a transition: React yields to the browser while it builds the screen.
  const [bodyWanted, setBodyWanted] = useState(false);
  useScreenFocus(() => startTransition(() => setBodyWanted(true)));
  useEffect(() => {
    if (bodyWanted) history.startWatching();
  }, [bodyWanted, history]);

  const Page = tabPages[currentIndex] ?? HomePage;
  return (
    <DashboardScope scope={scope}>
      <View style={styles.frame} testID="dashboard">
        {/* Keyed by tab: only the selected tab's screen exists, and coming back builds it afresh. */}
        <View style={styles.body} key={currentIndex}>
          {bodyWanted ? <Page /> : null}
        </View>
        <BottomTabs currentIndex={currentIndex} onChange={selectTab} />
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
