// A platform service is reached through one holder per interface: the app uses the platform's
// implementation, and tests install a fake with `override` (and `reset` to go back).
export interface ServiceHolder<T> {
  get(): T;
  override(fake: T): void;
  reset(): void;
}

export function serviceHolder<T>(createDefault: () => T): ServiceHolder<T> {
  let instance: T | undefined;
  return {
    get: () => (instance ??= createDefault()),
    override: (fake) => {
      instance = fake;
    },
    reset: () => {
      instance = undefined;
    },
  };
}
