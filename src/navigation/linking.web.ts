// The browser's address and history follow the navigator. The address names the top screen
// only: arguments (records among them) stay in memory, where back and forward find them again.
import { CommonActions, type LinkingOptions } from '@react-navigation/native';

import type { StackParamList } from '../constants/route_names';
import { pathOfState, stateOfPath } from './web_paths';

export const linking: LinkingOptions<StackParamList> = {
  prefixes: [],
  getPathFromState: pathOfState,
  getStateFromPath: stateOfPath,
  // An address the app has no memory of (typed, pasted, or from before a reload) starts afresh.
  getActionFromState: (state) =>
    CommonActions.reset({
      index: 0,
      routes: state.routes.map(({ name, params }) => ({ name, params })),
    }),
};
