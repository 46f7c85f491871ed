// The look every search result row shares: a white row, its picture first, a cream press.
import { StyleSheet } from 'react-native';

import { colors } from '../../../constants/colors';

export const resultRowStyle = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: '#FFFFFF',
  },
  pressed: { backgroundColor: colors.lightYellow },
});
