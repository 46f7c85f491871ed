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
}

const registry = new Map<ControllerType<Controller>, Registration>();

/**
 * Registers `candidate` when no controller of `type` is registered (running its `onInit`),
 * otherwise drops the candidate and gives back the registered one.
 */
export function registerController<T extends Controller>(
  type: ControllerType<T>,
  candidate: T,
  owner: symbol,
): T {
  const existing = registry.get(type);
  if (existing) return existing.controller as T;
  registry.set(type, { controller: candidate, owner });
  candidate.onInit();
  return candidate;
}

export function findController<T extends Controller>(type: ControllerType<T>): T | undefined {
  return registry.get(type)?.controller as T | undefined;
}

/** Releases the controller of `type` only when `owner` is the one that registered it. */
export function releaseController<T extends Controller>(
  type: ControllerType<T>,
  owner: symbol,
): void {
  const existing = registry.get(type);
  if (!existing || existing.owner !== owner) return;
  registry.delete(type);
  existing.controller.onClose();
}

/** Re-registers a controller that a remount released, without a second `onInit`. */
export function keepRegistered<T extends Controller>(
  type: ControllerType<T>,
  controller: T,
  owner: symbol,
): void {
  if (!registry.has(type)) registry.set(type, { controller, owner });
}

/** For tests: forgets every registration. */
export function clearControllers(): void {
  registry.clear();
}
