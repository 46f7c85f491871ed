import { StyleSheet, View } from 'react-native';

import { colors } from '../../../constants/colors';
import type { BannerImage } from '../../../api/records/dashboard';

interface BannerDotsProps {
  banners: readonly BannerImage[];
  /** The id of the banner the carousel last reported; every banner with this id is current. */
  currentId: number;
  testID?: string;
}

/** One dot per banner: the current one wider and pure black. */
export function BannerDots({ banners, currentId, testID }: BannerDotsProps) {
  return (
    <View style={styles.row} testID={testID} accessible={false}>
      {banners.map((banner, index) => {
        const current = banner.id === currentId;
        return (
          <View
            key={index}
            testID={testID ? `${testID}-${index}` : undefined}
            // A state any element may carry; "selected" belongs to tabs and options only.
            aria-current={current}
            style={[styles.dot, current ? styles.current : null]}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 10,
  },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: `${colors.black}40` },
  current: { width: 22, backgroundColor: '#000000' },
});
