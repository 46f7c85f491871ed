import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Phones have no Space key to answer: screen readers press through the role. */
export function useSpaceKeyPress(_target: RefObject<View | null>, _onPress: () => void): void {}
