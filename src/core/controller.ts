// Screen state holders and the registry that shares them by type.
type Listener = () => void;

export abstract class Controller {
  isLoading = false;
  private readonly listeners = new Set<Listener>();
  private version = 0;

  /** Runs once, when the controller is registered. */
  onInit(): void {}

  /** Runs once, when the view that registered it releases it. */
  onClose(): void {}

  /** Redraws every view bound to this controller. */
  update(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** Sets the busy flag and redraws. */
  protected setLoading(value: boolean): void {
    this.isLoading = value;
    this.update();
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getVersion = (): number => this.version;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructors of any arity are keys
export type ControllerType<T extends Controller> = abstract new (...args: any[]) => T;

interface Registration {
  controller: Controller;
  owner: symbol;
  /** Its owner went away; the release happens once the current commit is over. */
  leaving: boolean;
}

const registry = new Map<ControllerType<Controller>, Registration>();
// Every controller that was ever registered and released: none of them is registered again.
const released = new WeakSet<Controller>();
const releaseWatchers = new WeakMap<Controller, Set<Listener>>();

/** Whether `controller` was registered once and has been released since. */
export function isReleased(controller: Controller): boolean {
  return released.has(controller);
}

function finish(type: ControllerType<Controller>, registration: Registration): void {
  if (registry.get(type) === registration) registry.delete(type);
  const { controller } = registration;
  if (released.has(controller)) return;
  released.add(controller);
  controller.onClose();
  const watchers = releaseWatchers.get(controller);
  releaseWatchers.delete(controller);
  for (const watcher of watchers ?? []) watcher();
}

function register<T extends Controller>(type: ControllerType<T>, candidate: T, owner: symbol): T {
  if (released.has(candidate))
    throw new Error(`A released ${type.name} cannot be registered again`);
  registry.set(type, { controller: candidate, owner, leaving: false });
  candidate.onInit();
  return candidate;
}

/**
 * The controller a view of `owner` should use: the one it registered itself (kept even when its
 * release was already under way, as in a remount), else a registered one that stays, else
 * `candidate`, registered now. A controller whose owner is leaving is released first and never
 * handed out.
 */
export function registerController<T extends Controller>(
  type: ControllerType<T>,
  candidate: T,
  owner: symbol,
): T {
  const existing = registry.get(type);
  if (existing?.owner === owner) {
    existing.leaving = false;
    return existing.controller as T;
  }
  if (existing && !existing.leaving) return existing.controller as T;
  if (existing) finish(type, existing);
  return register(type, candidate, owner);
}

/** The registered controller of `type`, unless its owner is going away. */
export function findController<T extends Controller>(type: ControllerType<T>): T | undefined {
  const existing = registry.get(type);
  return existing && !existing.leaving ? (existing.controller as T) : undefined;
}

/** Releases the controller of `type` at once, but only when `owner` is the one that registered it. */
export function releaseController<T extends Controller>(
  type: ControllerType<T>,
  owner: symbol,
): void {
  const existing = registry.get(type);
  if (existing?.owner === owner) finish(type, existing);
}

/**
 * Releases the controller of `type` that `owner` registered once the current commit is over,
 * unless the same owner claims it again first (a remount, as StrictMode does).
 */
export function releaseSoon<T extends Controller>(type: ControllerType<T>, owner: symbol): void {
  const existing = registry.get(type);
  if (existing?.owner !== owner) return;
  existing.leaving = true;
  // A promise, not queueMicrotask: fake timers in tests leave promises alone.
  void Promise.resolve().then(() => {
    if (existing.leaving) finish(type, existing);
  });
}

/** Calls `listener` once when `controller` is released; gives back a function that stops it. */
export function onReleased(controller: Controller, listener: Listener): () => void {
  let watchers = releaseWatchers.get(controller);
  if (!watchers) {
    watchers = new Set();
    releaseWatchers.set(controller, watchers);
  }
  watchers.add(listener);
  return () => {
    releaseWatchers.get(controller)?.delete(listener);
  };
}

/** For tests: releases every registration, so each controller's `onClose` runs. */
export function clearControllers(): void {
  for (const [type, registration] of [...registry]) finish(type, registration);
}
