// The web's stack navigator (jest runs the phone's code, so the web file is imported by name).
import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
  useNavigation,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { createAppStack } from './web_stack';

type Params = { first: undefined; second: undefined; dialog: undefined };
const Stack = createAppStack<Params>();
const ref = createNavigationContainerRef<Params>();

function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  const navigation = useNavigation();
  return (
    <Pressable
      onPress={() => {
        setCount(count + 1);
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
  let node = screen.getByText(text, { includeHiddenElements: true }).parent;
  while (node && node.props['aria-hidden'] === undefined) node = node.parent;
  if (!node) throw new Error(`No scene holds "${text}"`);
  const style = [node.props.style].flat(Infinity) as ({ display?: string } | undefined)[];
  const display = style.reduce<string | undefined>((last, s) => s?.display ?? last, undefined);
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
    expect(sceneOf('first pressed 1')).toEqual({ shown: false, hidden: true });
    expect(sceneOf('second pressed 0')).toEqual({ shown: true, hidden: false });

    await act(async () => ref.goBack());
    expect(sceneOf('first pressed 1')).toEqual({ shown: true, hidden: false });
    expect(screen.queryByText('second pressed 0', { includeHiddenElements: true })).toBeNull();
  });

  it('draws a transparent modal over the screen below, which stays in sight but out of reach', async () => {
    await push('second');
    await push('dialog');
    expect(sceneOf('the dialog')).toEqual({ shown: true, hidden: false });
    expect(sceneOf('second pressed 0')).toEqual({ shown: true, hidden: true });
    expect(sceneOf('first pressed 0')).toEqual({ shown: false, hidden: true });
  });

  it('takes a title a screen sets', async () => {
    await fireEvent.press(screen.getByText('first pressed 0'));
    expect(ref.getCurrentOptions()).toMatchObject({ title: 'first 1' });
  });
});
