// The web stack (see stack.web.ts): a small stack of our own in place of the native stack,
// which brings a header library and React Native's Animated into the shell's bundle. Every
// route on the stack stays mounted (its state survives); only the top screen is shown and
// reachable, except that a transparent modal leaves the screen below it in sight. Its router
// records a screen's tab switches as history steps (web_stack_router.ts).
import {
  createNavigatorFactory,
  useNavigationBuilder,
  useTheme,
  type DefaultNavigatorOptions,
  type Descriptor,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
  type TypedNavigator,
} from '@react-navigation/native';
import { memo, useLayoutEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { WebStackRouter } from './web_stack_router';

export interface StackOptions {
  title?: string;
  /** Accepted for the native stack's sake; this stack draws no header. */
  headerShown?: boolean;
  presentation?: 'card' | 'transparentModal';
  /** Accepted for the native stack's sake; this stack does not animate. */
  animation?: 'default' | 'fade' | 'none';
}

type StackEventMap = Record<never, never>;

type StackProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  StackOptions,
  StackEventMap,
  NavigationProp<ParamListBase>
> &
  StackRouterOptions;

type StackDescriptor = Descriptor<
  StackOptions,
  NavigationProp<ParamListBase>,
  RouteProp<ParamListBase>
>;

/** The lowest route in sight: the top one, or below it while transparent modals lie over it. */
export function visibleFrom(
  routes: readonly { key: string }[],
  index: number,
  transparent: (key: string) => boolean,
): number {
  let first = index;
  while (first > 0 && transparent(routes[first]?.key ?? '')) first -= 1;
  return first;
}

interface SceneProps {
  descriptor: StackDescriptor;
  visible: boolean;
  focused: boolean;
  transparent: boolean;
  background: string;
}

const Scene = memo(function Scene({
  descriptor,
  visible,
  focused,
  transparent,
  background,
}: SceneProps) {
  const ref = useRef<View>(null);
  // A screen under a modal is in sight but must not take the keyboard's focus.
  useLayoutEffect(() => {
    const node = ref.current as unknown;
    if (typeof HTMLElement !== 'undefined' && node instanceof HTMLElement) node.inert = !focused;
  }, [focused]);
  return (
    <View
      ref={ref}
      aria-hidden={!focused}
      style={[
        StyleSheet.absoluteFill,
        { display: visible ? 'flex' : 'none' },
        { backgroundColor: transparent ? 'transparent' : background },
      ]}
    >
      {descriptor.render() as ReactNode}
    </View>
  );
});

function Stack({
  id,
  initialRouteName,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
  UNSTABLE_router,
  UNSTABLE_routeNamesChangeBehavior,
}: StackProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    StackOptions,
    StackEventMap
  >(WebStackRouter, {
    id,
    initialRouteName,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
    UNSTABLE_router,
    UNSTABLE_routeNamesChangeBehavior,
  });
  const { colors } = useTheme();
  const transparent = (key: string) =>
    descriptors[key]?.options.presentation === 'transparentModal';
  const first = visibleFrom(state.routes, state.index, transparent);
  return (
    <NavigationContent>
      <View style={styles.stack}>
        {state.routes.map((route, index) => {
          const descriptor = descriptors[route.key];
          if (!descriptor) return null;
          return (
            <Scene
              key={route.key}
              descriptor={descriptor}
              visible={index >= first && index <= state.index}
              focused={index === state.index}
              transparent={transparent(route.key)}
              background={colors.background}
            />
          );
        })}
      </View>
    </NavigationContent>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
});

interface StackTypeBag<ParamList extends ParamListBase> {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: StackNavigationState<ParamList>;
  ScreenOptions: StackOptions;
  EventMap: StackEventMap;
  NavigationList: {
    [RouteName in keyof ParamList]: NavigationProp<
      ParamList,
      RouteName,
      string | undefined,
      StackNavigationState<ParamList>,
      StackOptions,
      StackEventMap
    > &
      StackActionHelpers<ParamList>;
  };
  Navigator: typeof Stack;
}

export function createAppStack<ParamList extends ParamListBase>(): TypedNavigator<
  StackTypeBag<ParamList>
> {
  return createNavigatorFactory(Stack)();
}
