import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '../../../components/app_text';
import { IconButton } from '../../../components/icon_button';
import { colors } from '../../../constants/colors';
import { SearchPageEnum } from '../../../constants/search_page_enum';
import { useController } from '../../../core/use_controller';
import { key } from '../../../navigation/dashboard_key';
import { push } from '../../../navigation/navigation';
import { HomeControler } from '../home_controler';

/** The home bar: the drawer's menu and the greeting, then search and notifications. */
export function HomeHeader() {
  const controller = useController(HomeControler, () => new HomeControler());
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: top + 8 }]}>
      <View style={styles.left}>
        <IconButton
          icon="assets/svg/menu.svg"
          label="Open menu"
          tint={colors.gold}
          onPress={() => key.openDrawer()}
        />
        <AppText weight="medium" style={styles.greeting} numberOfLines={1}>
          {`Hi, ${controller.userName}`}
        </AppText>
      </View>
      <View style={styles.right}>
        <IconButton
          icon="assets/svg/search.svg"
          label="Search"
          tint={colors.gold}
          onPress={() => push('/recent', [SearchPageEnum.home])}
        />
        <IconButton
          icon="assets/svg/notification.svg"
          label="Notifications"
          tint={colors.gold}
          onPress={() => push('/notify')}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.black,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    paddingBottom: 10,
    minHeight: 56,
  },
  left: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, gap: 6 },
  right: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  greeting: { color: '#FFFFFF', fontSize: 18, flexShrink: 1 },
});
