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

/**
 * Work done a slice at a time while the thread is idle, starting `pauseMs` from now: `step(until)` does what it
 * can until then (a slice is at most `sliceMs`) and says whether the work is done. Gives what stops it.
 */
export function inIdleSlices(
  step: (until: number) => boolean,
  { pauseMs, sliceMs }: { pauseMs: number; sliceMs: number },
): () => void {
  const slice = (until: number) => {
    if (!step(Math.min(until, performance.now() + sliceMs))) cancel = whenIdle(slice);
  };
  const pause = setTimeout(() => {
    cancel = whenIdle(slice);
  }, pauseMs);
  let cancel = () => clearTimeout(pause);
  return () => cancel();
}

/** Resolves once the page has painted its current frame and the thread is idle. */
export function paintedAndIdle(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => whenIdle(() => resolve())));
}

interface TaskScheduler {
  postTask(task: () => void, options: { priority: 'background' }): Promise<unknown>;
}

/** Runs `then` in a task of its own, behind whatever the page has that is more urgent: input, a frame to paint. */
export function whenNothingUrgent(then: () => void): void {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  if (scheduler) void scheduler.postTask(then, { priority: 'background' });
  else setTimeout(then);
}
