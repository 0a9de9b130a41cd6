/**
 * Runs `run` in a task of its own, after the current one and its microtasks, without a timer (timers are
 * slowed in the background and stand still under a test's clock); the returned function calls it off.
 */
export function inNextTask(run: () => void): () => void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    run();
  };
  channel.port2.postMessage(null);
  return () => channel.port1.close();
}

export const nextTask = (): Promise<void> => new Promise((resolve) => inNextTask(resolve));
