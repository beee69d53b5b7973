/** The lookup lists on their way from the server, so that other downloads can wait rather than compete with them. */
let loading = 0;
let waiting: (() => void)[] = [];

/** Counts a list on its way until the returned function is called. */
export function listLoadStarted(): () => void {
  loading++;
  let done = false;
  return () => {
    if (done) return;
    done = true;
    loading--;
    if (loading > 0) return;
    const ready = waiting;
    waiting = [];
    for (const resolve of ready) resolve();
  };
}

/** Resolves once no lookup list is on its way. */
export function noListLoading(): Promise<void> {
  if (loading === 0) return Promise.resolve();
  return new Promise((resolve) => waiting.push(resolve));
}
