/** A named key for things that are not classes (platform objects, plain functions). */
export class ServiceToken<T> {
  declare readonly _type: T;
  constructor(readonly name: string) {}
}

// biome-ignore lint/suspicious/noExplicitAny: a registry key may be any class, abstract ones included.
type AnyClass<T> = abstract new (...args: any[]) => T;
export type ServiceKey<T> = AnyClass<T> | ServiceToken<T>;

interface Registration<T> {
  readonly kind: 'single' | 'factory';
  readonly build: () => T;
  instance?: T;
}

export class ServiceLocator {
  private readonly registrations = new Map<ServiceKey<unknown>, Registration<unknown>>();

  registerLazySingleton<T>(key: ServiceKey<T>, build: () => T): void {
    this.registrations.set(key, { kind: 'single', build });
  }

  registerFactory<T>(key: ServiceKey<T>, build: () => T): void {
    this.registrations.set(key, { kind: 'factory', build });
  }

  isRegistered<T>(key: ServiceKey<T>): boolean {
    return this.registrations.has(key);
  }

  get<T>(key: ServiceKey<T>): T {
    const registration = this.registrations.get(key) as Registration<T> | undefined;
    if (!registration) throw new Error(`Nothing is registered for ${keyName(key)}`);
    if (registration.kind === 'factory') return registration.build();
    if (!('instance' in registration)) registration.instance = registration.build();
    return registration.instance as T;
  }

  /** Registration order, for checks that the table is filled as specified. */
  registeredKeys(): ServiceKey<unknown>[] {
    return [...this.registrations.keys()];
  }

  reset(): void {
    this.registrations.clear();
  }
}

function keyName(key: ServiceKey<unknown>): string {
  return key instanceof ServiceToken ? key.name : key.name;
}

/** The app's one locator. */
export const sl = new ServiceLocator();
