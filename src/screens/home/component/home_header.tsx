/*
 * Fills the shared `HeaderBar` for the home tab with a greeting, a menu button, search and the
 * notice bell. Nothing here depends on the dashboard document: the name comes from the customer
 * state and the buttons only open the drawer or push a route. The header can therefore be drawn
 * while the body is loading or has failed.
 */
import { HeaderBar } from '../../../components/header_bar';
import { IconButton } from '../../../components/icon_button';
import { colors } from '../../../constants/colors';
import { SearchPageEnum } from '../../../constants/search_page_enum';
import { dashboardDrawer } from '../../../navigation/dashboard_drawer';
import { push } from '../../../navigation/navigation';
import { useCustomerName } from '../../../state/customer';
import { NoticeBell } from '../../notify/notice_bell';
import { homeNotices } from '../home_notices';

/**
 * The home bar: the drawer's menu and the greeting, then search and notifications, in every
 * state of the body. `nothingShown` while the body holds no document.
 */
export function HomeHeader({ nothingShown = false }: { nothingShown?: boolean }) {
  const name = useCustomerName();
  // An undefined `offlineText` leaves the wording of the offline line to `HeaderBar`; the text of
  // its own is passed just when there is no document for that line to speak of.
  return (
    <HeaderBar
      title={`Hi, ${name}`}
      offlineText={nothingShown ? homeNotices.offlineBar : undefined}
      leading={
        <IconButton
          icon="assets/svg/menu.svg"
          label="Open menu"
          tint={colors.gold}
          onPress={() => dashboardDrawer.openDrawer()}
        />
      }
      right={
        <>
          <IconButton
            icon="assets/svg/search.svg"
            label="Search"
            tint={colors.gold}
            onPress={() => push('/recent', { mode: SearchPageEnum.home })}
          />
          <NoticeBell tint={colors.gold} onPress={() => push('/notify')} />
        </>
      }
    />
  );
}
