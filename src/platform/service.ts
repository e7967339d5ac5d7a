// A platform service is reached through one holder per interface: the app uses the platform's
// implementation, and tests install a fake with `override` (and `reset` to go back).
export interface ServiceHolder<T> {
  get(): T;
  override(fake: T): void;
  reset(): void;
}

const holders: ServiceHolder<unknown>[] = [];

/** Every service back to the platform's implementation; the test set-up calls it after each test. */
export function resetAllServices(): void {
  for (const holder of holders) holder.reset();
}

export function serviceHolder<T>(createDefault: () => T): ServiceHolder<T> {
  let instance: T | undefined;
  const holder: ServiceHolder<T> = {
    get: () => (instance ??= createDefault()),
    override: (fake) => {
      instance = fake;
    },
    reset: () => {
      instance = undefined;
    },
  };
  holders.push(holder as ServiceHolder<unknown>);
  return holder;
}
