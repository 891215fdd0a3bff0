/** Key of a registration: a class (its constructor) or a named token. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type LocatorKey<T> = abstract new (...args: any[]) => T;

interface Registration<T> {
  kind: 'singleton' | 'factory';
  create: () => T;
  instance?: T;
  made: boolean;
}

export class LocatorError extends Error {}

/** A small typed service locator: lazy singletons and factories, requested by type. */
export class ServiceLocator {
  private registrations = new Map<unknown, Registration<unknown>>();

  registerLazySingleton<T>(key: LocatorKey<T>, create: () => T): void {
    this.registrations.set(key, { kind: 'singleton', create, made: false });
  }

  registerFactory<T>(key: LocatorKey<T>, create: () => T): void {
    this.registrations.set(key, { kind: 'factory', create, made: false });
  }

  isRegistered<T>(key: LocatorKey<T>): boolean {
    return this.registrations.has(key);
  }

  /** Whether a singleton has been made already. */
  isMade<T>(key: LocatorKey<T>): boolean {
    return this.registrations.get(key)?.made ?? false;
  }

  get<T>(key: LocatorKey<T>): T {
    const reg = this.registrations.get(key) as Registration<T> | undefined;
    if (!reg) throw new LocatorError(`Nothing registered for ${key.name}`);
    if (reg.kind === 'factory') return reg.create();
    if (!reg.made) {
      reg.instance = reg.create();
      reg.made = true;
    }
    return reg.instance as T;
  }

  /** Registered keys in registration order. */
  keys(): unknown[] {
    return [...this.registrations.keys()];
  }

  reset(): void {
    this.registrations.clear();
  }
}
