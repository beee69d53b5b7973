/**
 * Runs `work` once the thread is idle, with the time it may run until (on a timer where idle work is not
 * offered); gives what calls it off.
 */
export function whenIdle(work: (until: number) => void): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(() => work(Number.POSITIVE_INFINITY));
    return () => clearTimeout(timer);
  }
  const handle = requestIdleCallback((deadline) => work(performance.now() + deadline.timeRemaining()));
  return () => cancelIdleCallback(handle);
}
