import { useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';

import {
  Controller,
  ControllerType,
  findController,
  isReleased,
  onReleased,
  registerController,
  releaseSoon,
} from './controller';

/** Something longer-lived than a view that registers controllers and releases them itself. */
export interface RegistrationScope {
  readonly owner: symbol;
  /** Notes that `type` was registered for the scope, to release it with the scope. */
  keep(type: ControllerType<Controller>): void;
}

interface Binding<T> {
  /** This view's own fresh controller, registered only if none is when the view commits. */
  candidate: T;
  /** The controller the view shows. */
  controller: T;
}

/**
 * The controller of `type`, registering a fresh one from `create` if none is registered. Without
 * a scope it is released when this view goes away (if this view registered it); with one, the
 * scope registers it and decides when it goes.
 *
 * Registration happens when the view commits, never while it renders: a render React throws away
 * (a suspended screen, StrictMode's second pass) registers nothing, and a view built while an
 * older view of the same type is being removed gets its own fresh controller, not the outgoing one.
 */
export function useRegisteredController<T extends Controller>(
  type: ControllerType<T>,
  create: () => T,
  scope?: RegistrationScope | null,
): T {
  const [binding, setBinding] = useState<Binding<T>>(() => {
    const candidate = create();
    return { candidate, controller: findController(type) ?? candidate };
  });
  const [ownOwner] = useState(() => Symbol(type.name));
  const owner = scope?.owner ?? ownOwner;
  // A borrowed controller whose owner went away while this view stays: claim again.
  const [claims, setClaims] = useState(0);
  const latest = useRef(binding);
  const createRef = useRef(create);
  useLayoutEffect(() => {
    latest.current = binding;
    createRef.current = create;
  });

  useLayoutEffect(() => {
    const current = latest.current;
    // Shown again after its own release (a hidden and revealed view): start from a fresh one.
    const candidate = isReleased(current.candidate) ? createRef.current() : current.candidate;
    const registersNow = findController(type) === undefined;
    const controller = registerController(type, candidate, owner);
    if (controller === candidate) scope?.keep(type);
    // onInit may have set fields without an update(): draw what it set.
    if (registersNow || controller !== current.controller || candidate !== current.candidate) {
      setBinding({ candidate, controller });
    }
    const stopWatching =
      controller === candidate ? undefined : onReleased(controller, () => setClaims((n) => n + 1));
    return () => {
      stopWatching?.();
      if (!scope) releaseSoon(type, owner);
    };
  }, [type, owner, scope, claims]);

  return binding.controller;
}

/**
 * Binds a view to the controller of `type`: registers a fresh one from `create` if none is
 * registered, redraws on every `update()`, and releases it when this view goes away (if this view registered it).
 */
export function useController<T extends Controller>(type: ControllerType<T>, create: () => T): T {
  return useBoundController(useRegisteredController(type, create));
}

/** Redraws on `update()` of a controller some other view registered. */
export function useBoundController<T extends Controller>(controller: T): T {
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
  return controller;
}
