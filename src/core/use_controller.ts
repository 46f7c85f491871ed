import { useEffect, useState, useSyncExternalStore } from 'react';

import {
  Controller,
  ControllerType,
  keepRegistered,
  registerController,
  releaseController,
} from './controller';

/** Something longer-lived than a view that registers controllers and releases them itself. */
export interface RegistrationScope {
  adopt<T extends Controller>(type: ControllerType<T>, create: () => T): T;
}

/**
 * The controller of `type`, registering a fresh one from `create` if none is registered. Without
 * a scope it is released when this view goes away (if this view registered it); with one, the
 * scope registers it and decides when it goes.
 */
export function useRegisteredController<T extends Controller>(
  type: ControllerType<T>,
  create: () => T,
  scope?: RegistrationScope | null,
): T {
  const [binding] = useState(() => {
    if (scope) return { controller: scope.adopt(type, create), owner: undefined };
    const owner = Symbol(type.name);
    return { controller: registerController(type, create(), owner), owner };
  });
  const { controller, owner } = binding;

  useEffect(() => {
    if (owner === undefined) return;
    keepRegistered(type, controller, owner);
    return () => releaseController(type, owner);
  }, [type, controller, owner]);
  return controller;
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
