import { Pressable, StyleSheet } from 'react-native';

import { AppText } from '../../../components/app_text';
import { NetworkImage } from '../../../components/network_image';
import { colors } from '../../../constants/colors';

export const rowPictureSize = 52;

interface RecentRowProps {
  title: string;
  image: string;
  /** The busy ring's size while the picture loads. */
  busySize: number;
  onPress: () => void;
  testID?: string;
}

/** One search result: a small round picture, then its title; the whole row opens it. */
export function RecentRow({ title, image, busySize, onPress, testID }: RecentRowProps) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={testID}
    >
      <NetworkImage uri={image} style={styles.picture} busySize={busySize} errorIconSize={22} />
      <AppText weight="medium" style={styles.title} numberOfLines={1}>
        {title}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: '#FFFFFF',
  },
  pressed: { backgroundColor: colors.lightYellow },
  picture: { width: rowPictureSize, height: rowPictureSize, borderRadius: rowPictureSize / 2 },
  title: { flex: 1, fontSize: 16, color: colors.heading },
});
