type Constructor<T> = abstract new (...args: never[]) => T;

/** Hooks a long-lived object may have; `onInit` runs once, when it is first registered. */
export interface Lifecycle {
  onInit?(): void;
}

/**
 * The one registry of long-lived controllers. Registering a type that is already there keeps
 * the first instance, so exactly one of each exists however many places build a candidate.
 */
export class Registry {
  private readonly instances = new Map<Constructor<unknown>, unknown>();

  findOrRegister<T>(type: Constructor<T>, build: () => T): T {
    if (this.instances.has(type)) return this.instances.get(type) as T;
    const instance = build();
    // Building may itself have registered the type (a constructor that looks itself up).
    if (this.instances.has(type)) return this.instances.get(type) as T;
    this.instances.set(type, instance);
    (instance as Lifecycle).onInit?.();
    return instance;
  }

  find<T>(type: Constructor<T>): T {
    if (!this.instances.has(type)) throw new Error(`${type.name} is not registered`);
    return this.instances.get(type) as T;
  }

  isRegistered(type: Constructor<unknown>): boolean {
    return this.instances.has(type);
  }

  clear(): void {
    this.instances.clear();
  }
}

export const registry = new Registry();
