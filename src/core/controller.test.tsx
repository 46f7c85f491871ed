import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import {
  clearControllers,
  Controller,
  findController,
  registerController,
  releaseController,
} from './controller';
import { useController } from './use_controller';

class CounterController extends Controller {
  count = 0;
  inits = 0;
  closes = 0;
  onInit() {
    this.inits += 1;
  }
  onClose() {
    this.closes += 1;
  }
  increment() {
    this.count += 1;
    this.update();
  }
}

afterEach(clearControllers);

describe('controller registry', () => {
  it('keeps the first registered controller, drops later candidates, and releases only for its owner', () => {
    const owner = Symbol('first view');
    const first = registerController(CounterController, new CounterController(), owner);
    const candidate = new CounterController();
    const second = registerController(CounterController, candidate, Symbol('second view'));

    expect(second).toBe(first);
    expect(first.inits).toBe(1);
    expect(candidate.inits).toBe(0);
    expect(findController(CounterController)).toBe(first);

    releaseController(CounterController, Symbol('second view'));
    expect(findController(CounterController)).toBe(first);
    releaseController(CounterController, owner);
    expect(findController(CounterController)).toBeUndefined();
    expect(first.closes).toBe(1);
  });

  it('redraws every bound view on update and releases with the registering view', async () => {
    function Counter({ label }: { label: string }) {
      const controller = useController(CounterController, () => new CounterController());
      return (
        <Pressable onPress={() => controller.increment()}>
          <Text>{`${label}: ${controller.count}`}</Text>
        </Pressable>
      );
    }
    function Screen() {
      const [showSecond, setShowSecond] = useState(true);
      const [showFirst, setShowFirst] = useState(true);
      return (
        <>
          {showFirst ? <Counter label="first" /> : null}
          {showSecond ? <Counter label="second" /> : null}
          <Pressable onPress={() => setShowSecond(false)}>
            <Text>hide second</Text>
          </Pressable>
          <Pressable onPress={() => setShowFirst(false)}>
            <Text>hide first</Text>
          </Pressable>
        </>
      );
    }
    await render(<Screen />);
    await fireEvent.press(screen.getByText('second: 0'));
    expect(screen.getByText('first: 1')).toBeTruthy();
    expect(screen.getByText('second: 1')).toBeTruthy();

    const registered = findController(CounterController);
    await fireEvent.press(screen.getByText('hide second'));
    expect(findController(CounterController)).toBe(registered);
    await fireEvent.press(screen.getByText('hide first'));
    expect(findController(CounterController)).toBeUndefined();
    expect(registered?.inits).toBe(1);
    expect(registered?.closes).toBe(1);
  });
});
