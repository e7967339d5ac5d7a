// The app's one source of the current time, so tests can fix it.
let provider: () => Date = () => new Date();

/** The current moment. */
export function now(): Date {
  return provider();
}

/** Tests fix the time (a moment or a function of their own); no argument restores the real clock. */
export function setClockForTesting(time?: Date | (() => Date)): void {
  if (time === undefined) provider = () => new Date();
  else if (time instanceof Date) provider = () => new Date(time.getTime());
  else provider = time;
}
