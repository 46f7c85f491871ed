// Renders the real navigator (or one screen inside it) for screen tests.
import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appTheme } from '../src/app';
import { AppNavigator } from '../src/navigation/app_navigator';
import { navigatorKey } from '../src/navigation/navigation';
import { routeScreen } from '../src/navigation/screen_route';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The whole app below start-up, beginning at the splash. */
export function renderApp() {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer ref={navigatorKey} theme={appTheme}>
        <AppNavigator />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

const TestStack = createNativeStackNavigator();

/** One screen, as a route without parameters, inside a navigator of its own. */
export function renderScreen(Screen: ComponentType) {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer theme={appTheme}>
        <TestStack.Navigator screenOptions={{ headerShown: false }}>
          <TestStack.Screen name="screen" component={routeScreen(Screen)} />
        </TestStack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

/** Names of the routes on the root stack, bottom first. */
export function stackRouteNames(): string[] {
  return navigatorKey.getRootState()?.routes.map((route) => route.name) ?? [];
}
