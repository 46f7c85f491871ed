/*
 * Draws a search result from a title and a picture address, as a single button in the shared row
 * look. It keeps no state: the caller supplies the texts, the ring size and the press.
 */
import { Pressable, StyleSheet } from 'react-native';

import { AppText } from '../../../components/app_text';
import { NetworkImage } from '../../../components/network_image';
import { colors } from '../../../constants/colors';
import { resultRowStyle } from './result_row_style';

/**
 * The radius is derived from this size, 52 / 2 = 26, so the picture stays a circle when the size
 * is changed.
 */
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
  // The title is cut to one line on screen, but the accessibility label carries it whole.
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [resultRowStyle.row, pressed ? resultRowStyle.pressed : null]}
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
  picture: { width: rowPictureSize, height: rowPictureSize, borderRadius: rowPictureSize / 2 },
  title: { flex: 1, fontSize: 16, color: colors.heading },
});
