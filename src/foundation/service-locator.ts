/** Key of a registration: a class (its constructor). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type LocatorKey<T> = abstract new (...args: any[]) => T;

interface Registration<T> {
  name: string;
  kind: 'singleton' | 'factory';
  /** Makes the object; a registration by name is given the class its first caller asked for. */
  create: (type: LocatorKey<T>) => T;
  /** The class the registration serves, once known. */
  type: LocatorKey<T> | null;
  instance?: T;
  made: boolean;
}

export class LocatorError extends Error {}

/**
 * A small typed service locator: lazy singletons and factories, requested by class.
 *
 * A registration names its class rather than importing it, so filling the locator at
 * start-up loads none of the modules of the services and view models it lists: each
 * module is loaded by the screen that asks for its class (and so is in that screen's
 * part of the bundle), and the registration makes the object from the class it is
 * asked with. Classes the start-up path holds anyway may be registered by the class.
 */
export class ServiceLocator {
  private registrations: Registration<unknown>[] = [];

  /** One object, made at its first request. */
  registerLazySingleton<T>(key: LocatorKey<T>, create: () => T): void;
  registerLazySingleton<C extends LocatorKey<unknown>>(name: string, create: (type: C) => InstanceType<C>): void;
  registerLazySingleton(key: LocatorKey<unknown> | string, create: (type: never) => unknown): void {
    this.register('singleton', key, create as (type: LocatorKey<unknown>) => unknown);
  }

  /** A new object for each request. */
  registerFactory<T>(key: LocatorKey<T>, create: () => T): void;
  registerFactory<C extends LocatorKey<unknown>>(name: string, create: (type: C) => InstanceType<C>): void;
  registerFactory(key: LocatorKey<unknown> | string, create: (type: never) => unknown): void {
    this.register('factory', key, create as (type: LocatorKey<unknown>) => unknown);
  }

  private register(
    kind: 'singleton' | 'factory',
    key: LocatorKey<unknown> | string,
    create: (type: LocatorKey<unknown>) => unknown,
  ): void {
    const name = typeof key === 'string' ? key : key.name;
    const registration: Registration<unknown> = {
      name,
      kind,
      create,
      type: typeof key === 'string' ? null : key,
      made: false,
    };
    const at = this.registrations.findIndex((r) => r.name === name);
    if (at >= 0) this.registrations[at] = registration;
    else this.registrations.push(registration);
  }

  /** The registration serving `key`: bound to the class, or registered under its name. */
  private find<T>(key: LocatorKey<T> | string): Registration<T> | undefined {
    if (typeof key === 'string') return this.registrations.find((r) => r.name === key) as Registration<T> | undefined;
    const bound = this.registrations.find((r) => r.type === key);
    if (bound) return bound as Registration<T>;
    const named = this.registrations.find((r) => r.type === null && r.name === key.name);
    if (named) named.type = key;
    return named as Registration<T> | undefined;
  }

  isRegistered<T>(key: LocatorKey<T> | string): boolean {
    return typeof key === 'string' ? this.registrations.some((r) => r.name === key) : !!this.find(key);
  }

  /** Whether a singleton has been made already. */
  isMade<T>(key: LocatorKey<T> | string): boolean {
    return this.find(key)?.made ?? false;
  }

  get<T>(key: LocatorKey<T>): T {
    const reg = this.find(key);
    if (!reg) throw new LocatorError(`Nothing registered for ${key.name}`);
    if (reg.kind === 'factory') return this.make(reg, key);
    if (!reg.made) {
      reg.instance = this.make(reg, key);
      reg.made = true;
    }
    return reg.instance as T;
  }

  private make<T>(reg: Registration<T>, key: LocatorKey<T>): T {
    const made = reg.create(key);
    if (!(made instanceof key)) throw new LocatorError(`The registration "${reg.name}" made no ${key.name}`);
    return made;
  }

  /** Names of the registrations, in registration order. */
  names(): string[] {
    return this.registrations.map((r) => r.name);
  }

  reset(): void {
    this.registrations = [];
  }
}

/** The process-wide service locator (the composition root fills it at start-up). */
export const locator = new ServiceLocator();
