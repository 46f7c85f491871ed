// Controllers the home tab registers for the whole dashboard: they outlive a tab switch
// and are released when the dashboard itself goes away.
import { createContext, useContext, type ReactNode } from 'react';

import { Controller, releaseSoon, type ControllerType } from '../../core/controller';
import { useRegisteredController, type RegistrationScope } from '../../core/use_controller';

export class ControllerScope implements RegistrationScope {
  readonly owner = Symbol('dashboard');
  private readonly types = new Set<ControllerType<Controller>>();

  keep(type: ControllerType<Controller>): void {
    this.types.add(type);
  }

  /** Releases what the scope registered once the current commit is over (a remount keeps it). */
  release(): void {
    for (const type of this.types) releaseSoon(type, this.owner);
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
  return useRegisteredController(type, create, useContext(ScopeContext));
}
