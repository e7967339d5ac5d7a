// The code of a screen that is loaded when the screen is first opened (the web build's routes). A
// load that fails (no network, the server down) is not given up: it waits, the screen shows why
// and "再試行", and it is tried again on that button and whenever the connection returns; the
// screen then opens where it was asked for, without a reload of the page.
import { create } from 'zustand';

type Attempt = () => void;

const waiting = new Set<Attempt>();
const store = create<{ readonly failed: boolean }>(() => ({ failed: false }));
const publish = () => store.setState({ failed: waiting.size > 0 });

/**
 * Wraps a loader of code: the promise it answers settles only with the code loaded, however many
 * attempts that takes.
 */
export function retryingLoader(
  load: (path: string) => Promise<void>,
): (path: string) => Promise<void> {
  return (path) =>
    new Promise<void>((resolve) => {
      const attempt: Attempt = () => {
        load(path).then(resolve, () => {
          waiting.add(attempt);
          publish();
        });
      };
      attempt();
    });
}

/** Tries every failed load again. */
export function retryRouteCode(): void {
  const attempts = [...waiting];
  waiting.clear();
  publish();
  for (const attempt of attempts) attempt();
}

/** Whether a load of code has failed and waits to be tried again. */
export const useRouteCodeFailed = (): boolean => store((state) => state.failed);
