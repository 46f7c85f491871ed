// The approval notice, route "/admin": stores nothing and calls no service.
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '../../components/app_text';
import { CustomButton } from '../../components/custom_button';
import { assetSource } from '../../constants/app_assets';
import { colors } from '../../constants/colors';
import { useScreenSize } from '../../core/screen_size';
import { replace } from '../../navigation/navigation';

/**
 * The line break is part of the text, so a lookup by the full string must contain it as well.
 */
export const approvalHeading = 'Hey! Hold on\nYour profile is under review';
/**
 * Written as an escape because the curly apostrophe is easily mistaken for the straight one, which
 * would no longer match the tested text.
 */
export const approvalLine = 'You will receive an email as soon as it\u2019s done';

export function AdminApproval() {
  // The insets are added to the page's own spacing, which keeps the text and the button clear of
  // the system bars.
  const { top, bottom } = useSafeAreaInsets();
  const { screenWidth } = useScreenSize();
  // A 390 wide phone gets 234; an 800 wide tablet would get 480 and is held at 280.
  const imageSize = Math.min(screenWidth * 0.6, 280);
  // The middle block takes the free height, which pushes the button to the bottom edge. The button
  // replaces the route, so going back from sign-in does not return to this notice.
  return (
    <View
      role="main"
      style={[styles.screen, { paddingTop: top + 16, paddingBottom: bottom + 24 }]}
      testID="admin-approval"
    >
      <View style={styles.middle}>
        <AppText weight="medium" style={styles.heading} accessibilityRole="header">
          {approvalHeading}
        </AppText>
        <Image
          source={assetSource('assets/admin.png')}
          style={{ width: imageSize, height: imageSize, marginVertical: 24 }}
          contentFit="contain"
          accessibilityLabel="Profile under review"
        />
        <AppText style={styles.line}>{approvalLine}</AppText>
      </View>
      <CustomButton text="Sign In" onTap={() => replace('login')} />
    </View>
  );
}

/**
 * flex: 1 on both screen and middle is what gives the middle block spare height to centre in.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background, paddingHorizontal: 20 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  heading: { fontSize: 20, textAlign: 'center', color: colors.titleColor, lineHeight: 28 },
  line: { fontSize: 14, color: colors.blueGreyText, textAlign: 'center' },
});
