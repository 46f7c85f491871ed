// The web's stack navigator (jest runs the phone's code, so the web file is imported by name).
import {
  CommonActions,
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
  useNavigation,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { createAppStack } from './web_stack';
import { WebStackRouter } from './web_stack_router';

type Params = { first: undefined; second: undefined; dialog: undefined };
const Stack = createAppStack<Params>();
/**
 * One ref serves the whole suite: the container rendered before each test attaches to it, so tests
 * can dispatch and read options from outside the tree.
 */
const ref = createNavigationContainerRef<Params>();

/**
 * The count lives in local state, so a remounted screen would read "pressed 0" again. That is how
 * the tests tell a kept screen from a rebuilt one.
 */
function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  const navigation = useNavigation();
  return (
    <Pressable
      onPress={() => {
        setCount(count + 1);
        // The closure still holds the old count after setCount, so the title adds one itself: the
        // first press on "first" gives "first 1".
        navigation.setOptions({ title: `${name} ${count + 1}` });
      }}
    >
      <Text>{`${name} pressed ${count}`}</Text>
    </Pressable>
  );
}

const First = () => <Counter name="first" />;
const Second = () => <Counter name="second" />;
const Dialog = () => <Text>the dialog</Text>;

/** The scene view that holds a text: the nearest view with aria-hidden set. */
function sceneOf(text: string) {
  // Hidden elements are included because a covered scene is aria-hidden and would otherwise not be
  // found.
  let node = screen.getByText(text, { includeHiddenElements: true }).parent;
  // The test is against undefined, not for truth: the focused scene carries aria-hidden={false},
  // and a truthy check would walk past it.
  while (node && node.props['aria-hidden'] === undefined) node = node.parent;
  if (!node) throw new Error(`No scene holds "${text}"`);
  const style = [node.props.style].flat(Infinity) as ({ display?: string } | undefined)[];
  // The last style entry that sets display wins, and entries without one keep the earlier value. A
  // covered scene's list gives undefined, then "none", then still "none".
  const display = style.reduce<string | undefined>((last, s) => s?.display ?? last, undefined);
  // The two answers are separate because a scene under a transparent modal is shown and hidden
  // from assistive technology at once.
  return { shown: display !== 'none', hidden: node.props['aria-hidden'] as boolean };
}

const push = (name: keyof Params) => act(async () => ref.dispatch(StackActions.push(name)));

describe('web stack', () => {
  beforeEach(async () => {
    await render(
      <NavigationContainer ref={ref}>
        <Stack.Navigator initialRouteName="first" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="first" component={First} />
          <Stack.Screen name="second" component={Second} />
          <Stack.Screen
            name="dialog"
            component={Dialog}
            options={{ presentation: 'transparentModal', animation: 'fade' }}
          />
        </Stack.Navigator>
      </NavigationContainer>,
    );
  });

  it('keeps every route mounted, shows only the top one and keeps state over a return', async () => {
    await fireEvent.press(screen.getByText('first pressed 0'));
    await push('second');
    // With index 1 and an opaque "second" on top, visibleFrom returns 1, so route 0 gets display
    // "none" yet stays mounted with its count of 1.
    expect(sceneOf('first pressed 1')).toEqual({ shown: false, hidden: true });
    expect(sceneOf('second pressed 0')).toEqual({ shown: true, hidden: false });

    await act(async () => ref.goBack());
    expect(sceneOf('first pressed 1')).toEqual({ shown: true, hidden: false });
    // Going back drops the route from the state, so its scene unmounts; searching hidden elements
    // too proves it is gone and not just covered.
    expect(screen.queryByText('second pressed 0', { includeHiddenElements: true })).toBeNull();
  });

  it('draws a transparent modal over the screen below, which stays in sight but out of reach', async () => {
    await push('second');
    await push('dialog');
    // The dialog is at index 2. visibleFrom steps past it to 1 and stops there, as "second" is
    // opaque, so routes 1 and 2 are in sight and route 0 is not.
    expect(sceneOf('the dialog')).toEqual({ shown: true, hidden: false });
    expect(sceneOf('second pressed 0')).toEqual({ shown: true, hidden: true });
    expect(sceneOf('first pressed 0')).toEqual({ shown: false, hidden: true });
  });

  it('takes a title a screen sets', async () => {
    await fireEvent.press(screen.getByText('first pressed 0'));
    expect(ref.getCurrentOptions()).toMatchObject({ title: 'first 1' });
  });
});

describe('web stack router', () => {
  type State = ReturnType<ReturnType<typeof WebStackRouter>['getInitialState']>;
  const router = WebStackRouter({});
  const config = {
    routeNames: ['first', 'second'],
    routeParamList: {},
    routeGetIdList: {},
  };
  // The result is null when the router cannot handle the action, which the back tests below use as
  // their end mark.
  const step = (state: State, action: Parameters<typeof router.getStateForAction>[1]) =>
    router.getStateForAction(state, action, config) as State | null;
  const setTab = (state: State, tab: number) => {
    // The focused route's key goes along as the source, the way a screen's own setParams names its
    // route; recordSwitch then looks the route up by that key.
    const source = state.routes[state.index]?.key;
    return step(state, { ...CommonActions.setParams({ tab }), source }) as State;
  };
  // The steps are the length of the history list: one per route up to the focused one, plus one
  // for each earlier tab those routes remember.
  const seen = (state: State) => ({
    top: state.routes[state.index]?.name,
    tab: (state.routes[state.index]?.params as { tab?: number } | undefined)?.tab,
    steps: state.history?.length,
  });

  it('records each tab switch as a history step, and back undoes them in turn', () => {
    const start = router.getInitialState(config);
    expect(seen(start)).toEqual({ top: 'first', tab: undefined, steps: 1 });
    // The first switch stores [null] as the tabs before, making 2 steps; the next one to tab 2
    // stores [null, 3], making 3.
    const orders = setTab(start, 3);
    const wishlist = setTab(orders, 2);
    expect(seen(wishlist)).toEqual({ top: 'first', tab: 2, steps: 3 });
    // The tab already shown, or another param, is no step.
    expect(seen(setTab(wishlist, 2))).toEqual({ top: 'first', tab: 2, steps: 3 });
    const other = step(wishlist, { ...CommonActions.setParams({ other: 1 }) }) as State;
    expect(seen(other)).toEqual({ top: 'first', tab: 2, steps: 3 });

    // The pushed route adds one entry to the three that "first" already holds, hence 4.
    const detail = step(wishlist, StackActions.push('second')) as State;
    expect(seen(detail)).toEqual({ top: 'second', tab: undefined, steps: 4 });
    const road: ReturnType<typeof seen>[] = [];
    let state: State | null = detail;
    // The first back pops "second", which has no earlier tabs. The next two take 3 and then null
    // off the list, null turning back into undefined, and the last finds nothing to undo and
    // returns null.
    while ((state = step(state, CommonActions.goBack()))) road.push(seen(state));
    expect(road).toEqual([
      { top: 'first', tab: 2, steps: 3 },
      { top: 'first', tab: 3, steps: 2 },
      { top: 'first', tab: undefined, steps: 1 },
    ]);
  });

  it('a reset or a replace leaves no tab steps behind', () => {
    const switched = setTab(setTab(router.getInitialState(config), 3), 1);
    const reset = step(switched, CommonActions.reset({ index: 0, routes: [{ name: 'second' }] }));
    // A reset to a state without stale: false comes back partial and gets no history from
    // getStateForAction; rehydrating it builds the list anew.
    const rehydrated = reset && router.getRehydratedState(reset, config);
    expect(rehydrated && seen(rehydrated)).toEqual({ top: 'second', tab: undefined, steps: 1 });
    // The replacing route has its own key and no params, so the two earlier tabs go with the old
    // route and one step remains.
    const replaced = step(switched, StackActions.replace('second')) as State;
    expect(seen(replaced)).toEqual({ top: 'second', tab: undefined, steps: 1 });
    expect(step(replaced, CommonActions.goBack())).toBeNull();
  });
});
