/**
 * Resolves at the end of the current frame plus a zero delay: after the running code and its
 * microtasks (a page or dialog being built in the same turn), then one macrotask later.
 */
export function endOfFrame(): Promise<void> {
  return new Promise((resolve) => {
    queueMicrotask(() => setTimeout(resolve, 0));
  });
}
