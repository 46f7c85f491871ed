// The browser's address and history follow the navigator. The address names the top screen
// only: arguments (records among them) stay in memory, where back and forward find them again.
import type { LinkingOptions } from '@react-navigation/native';

import type { StackParamList } from './route_params';
import { pathOfState, startAfresh, stateOfPath } from './web_paths';

export const linking: LinkingOptions<StackParamList> = {
  prefixes: [],
  getPathFromState: pathOfState,
  getStateFromPath: stateOfPath,
  getActionFromState: startAfresh,
};
