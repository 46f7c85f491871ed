import { Suspense, useEffect, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { BusyRing } from '../components/busy_ring';
import { colors } from '../constants/colors';
import { unnamedDialogRoute, unnamedScreenRoute } from '../constants/route_names';
import { routes } from './routes';
import { buildUnnamedScreen, forgetUnnamedScreen } from './navigation';
import type { StackParamList, UnnamedParams } from './route_params';
import { routeScreen, useScreenRoute } from './screen_route';
import { createAppStack } from './stack';

const Stack = createAppStack<StackParamList>();

// A screen whose code is still loading shows the busy ring (named "Loading" for screen readers)
// in a main landmark marked busy; a load that fails reaches the error boundary, which offers to
// start again.
function withSuspense(Screen: ComponentType) {
  return routeScreen(Screen, (screen) => (
    <Suspense
      fallback={
        <View style={styles.loading} role="main" aria-busy>
          <BusyRing size={50} />
        </View>
      }
    >
      {screen}
    </Suspense>
  ));
}

// Built once: a new component per render would remount every screen.
const routeScreens = routes.map((route) => ({ ...route, screen: withSuspense(route.screen) }));

function UnnamedScreenBody() {
  const { screenId } = useScreenRoute().route.params as UnnamedParams;
  useEffect(() => () => forgetUnnamedScreen(screenId), [screenId]);
  return buildUnnamedScreen(screenId);
}

const UnnamedScreen = routeScreen(UnnamedScreenBody);

export function AppNavigator() {
  return (
    <Stack.Navigator initialRouteName="/splash" screenOptions={{ headerShown: false }}>
      {routeScreens.map((route) => (
        <Stack.Screen key={route.name} name={route.name} component={route.screen} />
      ))}
      <Stack.Screen name={unnamedScreenRoute} component={UnnamedScreen} />
      <Stack.Screen
        name={unnamedDialogRoute}
        component={UnnamedScreen}
        options={{ presentation: 'transparentModal', animation: 'fade' }}
      />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
});
