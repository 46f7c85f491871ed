// Phones open links of the app's scheme ("tavo://product/12"; Expo Go's "exp://…/--/product/12"):
// like a typed address on the web, each starts at the splash, which decides where it may lead.
import type { LinkingOptions } from '@react-navigation/native';

import type { StackParamList } from './route_params';
import { startAfresh, stateOfPath } from './web_paths';

export const linking: LinkingOptions<StackParamList> = {
  prefixes: ['tavo://', 'exp://', 'exps://'],
  getStateFromPath: stateOfPath,
  getActionFromState: startAfresh,
};
