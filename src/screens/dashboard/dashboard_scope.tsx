// Controllers the home tab registers for the whole dashboard: they outlive a tab switch
// and are released when the dashboard itself goes away.
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import {
  Controller,
  keepRegistered,
  registerController,
  releaseController,
  type ControllerType,
} from '../../core/controller';

export class ControllerScope {
  readonly owner = Symbol('dashboard');
  private readonly types = new Set<ControllerType<Controller>>();

  adopt<T extends Controller>(type: ControllerType<T>, create: () => T): T {
    this.types.add(type);
    return registerController(type, create(), this.owner);
  }

  release(): void {
    for (const type of this.types) releaseController(type, this.owner);
    this.types.clear();
  }
}

const ScopeContext = createContext<ControllerScope | null>(null);

export function DashboardScope({
  scope,
  children,
}: {
  scope: ControllerScope;
  children: ReactNode;
}) {
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

/**
 * Registers a controller for the dashboard's lifetime (an already registered one is kept).
 * Outside a dashboard it lives as long as the calling view.
 */
export function useDashboardController<T extends Controller>(
  type: ControllerType<T>,
  create: () => T,
): T {
  const scope = useContext(ScopeContext);
  const [binding] = useState(() => {
    if (scope) return { owner: scope.owner, controller: scope.adopt(type, create), scoped: true };
    const owner = Symbol(type.name);
    return { owner, controller: registerController(type, create(), owner), scoped: false };
  });
  const { owner, controller, scoped } = binding;
  useEffect(() => {
    if (scoped) return;
    keepRegistered(type, controller, owner);
    return () => releaseController(type, owner);
  }, [type, controller, owner, scoped]);
  return controller;
}
