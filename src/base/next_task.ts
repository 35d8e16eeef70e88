/**
 * Resolves in a task of its own, so that the page may draw between two steps. A message rather than
 * a timer: timers wait for their turn behind others, and a test's clock may hold them.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}
