import type { ServerApi } from '../api/server-api';
import type { KeptLists } from '../platform/device';
import type { DiagnosticLog } from '../platform/diagnostic-log';
import { ListKeeper } from './list-keeper';
import { type ListSource, ListWorkerClient } from './list-worker-client';

const worker =
  typeof Worker === 'function'
    ? new ListWorkerClient(
        () => new Worker(new URL('./list-worker.ts', import.meta.url), { type: 'module', name: 'lists' }),
      )
    : undefined;

/** What each list was kept as in this run, per device store, where the lists are kept on the screen's thread. */
const keptTexts = new WeakMap<KeptLists, Map<string, string>>();

/** Starts the list worker, so that the first opening of a lookup dialog waits for its list only. */
export function preloadListWorker(): void {
  worker?.preload();
}

/** The list worker in a browser or web view; where there are no workers, the same work on this thread. */
export function listSource(ctx: {
  provider: { urlLive: string };
  api: ServerApi;
  device: { lists: KeptLists };
  log: DiagnosticLog;
}): ListSource {
  if (worker) return worker.source(ctx.provider.urlLive, ctx.log);
  let texts = keptTexts.get(ctx.device.lists);
  if (!texts) {
    texts = new Map();
    keptTexts.set(ctx.device.lists, texts);
  }
  const keeper = new ListKeeper({ lists: ctx.device.lists, log: ctx.log }, texts);
  return {
    kept: (key, kind) => keeper.kept(key, kind),
    fresh: (key, request, first) =>
      keeper.fresh(key, request, (r, arriving) => ctx.api.listText(r, arriving), first),
  };
}
