import { useEffect, useState, useSyncExternalStore } from 'react';

import {
  Controller,
  ControllerType,
  keepRegistered,
  registerController,
  releaseController,
} from './controller';

/**
 * Binds a view to the controller of `type`: registers a fresh one from `create` if none is
 * registered, redraws on every `update()`, and releases it when this view goes away (if this view registered it).
 */
export function useController<T extends Controller>(type: ControllerType<T>, create: () => T): T {
  const [binding] = useState(() => {
    const owner = Symbol(type.name);
    return { owner, controller: registerController(type, create(), owner) };
  });
  const { controller, owner } = binding;

  useEffect(() => {
    keepRegistered(type, controller, owner);
    return () => releaseController(type, owner);
  }, [type, controller, owner]);

  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
  return controller;
}

/** Redraws on `update()` of a controller some other view registered. */
export function useBoundController<T extends Controller>(controller: T): T {
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
  return controller;
}
