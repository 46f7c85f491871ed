// Phones open no addresses yet: the navigator keeps its own history.
import type { LinkingOptions } from '@react-navigation/native';

import type { StackParamList } from '../constants/route_names';

export const linking: LinkingOptions<StackParamList> | undefined = undefined;
