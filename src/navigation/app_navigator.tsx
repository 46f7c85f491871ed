import { Suspense, useEffect, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomCircular } from '../components/custom_circular';
import { colors } from '../constants/colors';
import {
  unnamedDialogRoute,
  unnamedScreenRoute,
  type StackParamList,
} from '../constants/route_names';
import { routes } from '../constants/routes';
import { buildUnnamedScreen, forgetUnnamedScreen } from './navigation';
import { createAppStack } from './stack';

const Stack = createAppStack<StackParamList>();

function withSuspense(Screen: ComponentType): ComponentType {
  return function SuspendedScreen() {
    return (
      <Suspense
        fallback={
          <View style={styles.loading}>
            <CustomCircular size={50} />
          </View>
        }
      >
        <Screen />
      </Suspense>
    );
  };
}

// Built once: a new component per render would remount every screen.
const routeScreens = routes.map((route) => ({ ...route, screen: withSuspense(route.screen) }));

function UnnamedScreen({ route }: { route: { params: { screenId: string } } }) {
  const { screenId } = route.params;
  useEffect(() => () => forgetUnnamedScreen(screenId), [screenId]);
  return buildUnnamedScreen(screenId);
}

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
