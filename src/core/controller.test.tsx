/*
 * Exercises the controller registry twice over: first through direct calls with symbols as owners,
 * then through rendered views that bind with useController. A counting controller records how
 * often it was opened, closed and incremented, so each test can tell one instance from another and
 * see whether a release really ran. The registry is module state shared by all the tests, so it is
 * emptied after each one. The rendered tests follow React's order of render, commit and unmount,
 * where a release may come a promise later than the unmount.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { lazy, StrictMode, Suspense, useState } from 'react';
import { Pressable, Text } from 'react-native';

import {
  clearControllers,
  Controller,
  findController,
  registerController,
  releaseController,
} from './controller';
import { useController } from './use_controller';

/**
 * The counts live on the instance, so a fresh controller is recognisable by its zeros, and a
 * second onInit or onClose on the same one would show as 2.
 */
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
    // Without this call the count would still change, but the bound views would keep showing the
    // old number.
    this.update();
  }
}

// A controller left registered would be handed to the next test's view in place of its own
// candidate, with its old counts.
afterEach(clearControllers);

describe('controller registry', () => {
  it('clearing the registry for the next test closes what was registered', () => {
    const counter = registerController(CounterController, new CounterController(), Symbol('view'));
    clearControllers();
    expect(counter.closes).toBe(1);
    expect(findController(CounterController)).toBeUndefined();
  });

  it('keeps the first registered controller, drops later candidates, and releases only for its owner', () => {
    const owner = Symbol('first view');
    // The first registration for the type runs onInit at once, so inits is already 1 when this
    // returns.
    const first = registerController(CounterController, new CounterController(), owner);
    const candidate = new CounterController();
    // The type is taken and its owner is staying, so the existing controller comes back and the
    // candidate's onInit is never run.
    const second = registerController(CounterController, candidate, Symbol('second view'));

    expect(second).toBe(first);
    expect(first.inits).toBe(1);
    expect(candidate.inits).toBe(0);
    expect(findController(CounterController)).toBe(first);

    // Each Symbol call makes a distinct value whatever its description, so this is simply a symbol
    // that owns nothing, and the release is ignored.
    releaseController(CounterController, Symbol('second view'));
    expect(first.closes).toBe(0);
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
    // Both views share one controller, so a press on the second raises the single count from 0 to
    // 1 and both labels must follow.
    await fireEvent.press(screen.getByText('second: 0'));
    expect(screen.getByText('first: 1')).toBeTruthy();
    expect(screen.getByText('second: 1')).toBeTruthy();

    const registered = findController(CounterController);
    // The second view only borrowed the controller, so its going must leave the registration as it
    // was.
    await fireEvent.press(screen.getByText('hide second'));
    expect(findController(CounterController)).toBe(registered);
    await fireEvent.press(screen.getByText('hide first'));
    expect(findController(CounterController)).toBeUndefined();
    // The instance is held from before the release, since the registry no longer gives it out.
    // findController also hides a controller that is merely leaving, so closes is what proves the
    // release finished.
    expect(registered?.inits).toBe(1);
    expect(registered?.closes).toBe(1);
  });
});

function Counter({ label }: { label: string }) {
  const controller = useController(CounterController, () => new CounterController());
  return (
    <Pressable onPress={() => controller.increment()}>
      <Text>{`${label}: ${controller.count}`}</Text>
    </Pressable>
  );
}

describe("controller lifetimes in React's render and commit order", () => {
  it('a render that React throws away (a suspended sibling) registers nothing', async () => {
    let resolve: () => void = () => {};
    // The loader's promise stays pending until the test settles it, which keeps the whole Suspense
    // boundary on its fallback for as long as needed.
    const Slow = lazy(
      () =>
        new Promise<{ default: () => null }>((done) => {
          // React calls the loader when it first renders Slow, and only then does resolve stop
          // being a no-op.
          resolve = () => done({ default: () => null });
        }),
    );
    const view = await render(
      <Suspense fallback={<Text>loading</Text>}>
        <Counter label="home" />
        <Slow />
      </Suspense>,
    );
    // Counter has been rendered beside the suspended Slow but not committed. A registration made
    // during render would be left here with no mounted view to release it.
    expect(findController(CounterController)).toBeUndefined();
    await act(async () => resolve());
    const shown = findController(CounterController);
    expect(shown?.inits).toBe(1);
    expect(screen.getByText('home: 0')).toBeTruthy();

    await view.unmount();
    // releaseSoon finishes a release in a promise callback, so an empty async act lets such work
    // run before closes is read.
    await act(async () => {});
    expect(findController(CounterController)).toBeUndefined();
    expect(shown?.closes).toBe(1);
  });

  it('a view built while the older one of its type is removed gets a fresh controller', async () => {
    function Swapper() {
      const [generation, setGeneration] = useState(0);
      // A new key makes React remove the old Counter and mount another in the same commit, so the
      // newcomer arrives while the old owner is leaving.
      return (
        <>
          <Counter key={generation} label={`view ${generation}`} />
          <Pressable onPress={() => setGeneration((n) => n + 1)}>
            <Text>rebuild</Text>
          </Pressable>
        </>
      );
    }
    await render(<Swapper />);
    const first = findController(CounterController);
    // Raising the count to 1 first makes a reused controller visible: the rebuilt view would read
    // 1 instead of 0.
    await fireEvent.press(screen.getByText('view 0: 0'));
    expect(screen.getByText('view 0: 1')).toBeTruthy();

    await fireEvent.press(screen.getByText('rebuild'));
    await act(async () => {});
    expect(screen.getByText('view 1: 0')).toBeTruthy();
    const second = findController(CounterController);
    expect(second).not.toBe(first);
    expect(first?.closes).toBe(1);
    expect(second?.inits).toBe(1);
    expect(second?.closes).toBe(0);
  });

  // In development StrictMode mounts, unmounts and mounts again. The same owner must reclaim its
  // controller before the deferred release runs, or closes would already be 1.
  it("StrictMode's double mount runs onInit once and the unmount onClose once", async () => {
    const view = await render(
      <StrictMode>
        <Counter label="strict" />
      </StrictMode>,
    );
    await act(async () => {});
    const registered = findController(CounterController);
    expect(registered?.inits).toBe(1);
    expect(registered?.closes).toBe(0);
    // A press that redraws shows the view is still subscribed after the second mount, not just
    // registered.
    await fireEvent.press(screen.getByText('strict: 0'));
    expect(screen.getByText('strict: 1')).toBeTruthy();

    await view.unmount();
    await act(async () => {});
    expect(registered?.closes).toBe(1);
    expect(findController(CounterController)).toBeUndefined();
  });

  it('a view that outlives the owner of its controller takes a fresh one of its own', async () => {
    function Pair() {
      const [showOwner, setShowOwner] = useState(true);
      // The owner comes first in the tree and so registers the controller; the borrower after it
      // receives the same one.
      return (
        <>
          {showOwner ? <Counter label="owner" /> : null}
          <Counter label="borrower" />
          <Pressable onPress={() => setShowOwner(false)}>
            <Text>close owner</Text>
          </Pressable>
        </>
      );
    }
    await render(<Pair />);
    const owned = findController(CounterController);
    // Pressing the borrower and reading the owner's label proves they share a controller before
    // the owner goes.
    await fireEvent.press(screen.getByText('borrower: 0'));
    expect(screen.getByText('owner: 1')).toBeTruthy();

    await fireEvent.press(screen.getByText('close owner'));
    await act(async () => {});
    expect(owned?.closes).toBe(1);
    const fresh = findController(CounterController);
    expect(fresh).not.toBe(owned);
    expect(fresh?.inits).toBe(1);
    // The count falls from 1 back to 0 because the borrower now shows its own new controller;
    // state does not carry over.
    expect(screen.getByText('borrower: 0')).toBeTruthy();
  });
});
