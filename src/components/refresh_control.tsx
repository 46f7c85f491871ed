/*
 * Passes a list's refresh state and callback to React Native's own control.
 */
import { RefreshControl } from 'react-native';

import { colors } from '../constants/colors';
import type { ListRefresh } from './list_refresh';

/** The platform's pull-to-refresh indicator, for a list's `refreshControl`. */
export function listRefreshControl({ refreshing, onRefresh }: ListRefresh) {
  // Android reads `colors` and `progressBackgroundColor`; iOS reads `tintColor`.
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[colors.black]}
      progressBackgroundColor={colors.gold}
      tintColor={colors.gold}
      testID="list-refresh"
    />
  );
}
