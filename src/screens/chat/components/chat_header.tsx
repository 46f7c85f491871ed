/*
 * Fills the shared `HeaderBar` for customer care: the logo goes in its leading slot and the note
 * in its right one. The bar's own layout is left to `HeaderBar`, so only the sizes and margins of
 * the two pieces are set here.
 */
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { AppText } from '../../../components/app_text';
import { HeaderBar } from '../../../components/header_bar';
import { assetSource } from '../../../constants/app_assets';
import { colors } from '../../../constants/colors';

interface ChatHeaderProps {
  title: string;
  rightText: string;
}

/** The customer-care bar: logo and title on the left, a gold note on the right. */
export function ChatHeader({ title, rightText }: ChatHeaderProps) {
  // The logo is decoration beside a title that already names the page, so it is kept from screen
  // readers. The note is held to one line so that it cannot make the bar taller.
  return (
    <HeaderBar
      title={title}
      leading={
        <Image
          source={assetSource('assets/img/tavo.png')}
          style={styles.logo}
          contentFit="contain"
          accessible={false}
          accessibilityLabel=""
        />
      }
      right={
        <AppText style={styles.right} numberOfLines={1}>
          {rightText}
        </AppText>
      }
    />
  );
}

const styles = StyleSheet.create({
  logo: { width: 34, height: 34, marginLeft: 6 },
  right: { color: colors.gold, fontSize: 14, marginRight: 6 },
});
