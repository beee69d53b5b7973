/** Resolves once the page has painted its current frame and the browser has nothing more urgent to do. */
export function paintedAndIdle(): Promise<void> {
  return new Promise((resolve) =>
    requestAnimationFrame(() => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve());
      else setTimeout(resolve);
    }),
  );
}
