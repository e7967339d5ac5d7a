/** Resolves in a new task of the page, after the browser has had its turn (input, paint). */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * Runs each group of module evaluations in a task of its own. A group that fails is passed over:
 * the code that needs the module meets the same failure when it runs and reports it there.
 */
export async function evaluateOnePerTask(groups: readonly (() => unknown)[]): Promise<void> {
  for (const group of groups) {
    await nextTask();
    try {
      group();
    } catch {
      // Reported where the module is used.
    }
  }
}
