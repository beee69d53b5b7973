import { ServerApi } from '../api/server-api';
import type { DiagnosticLog } from '../platform/diagnostic-log';
import { createIndexedDbLists } from '../platform/indexeddb-lists';
import { detailText } from '../platform/kept-log';
import { createConsoleLog } from '../platform/web/diagnostic-log';
import { GlobalProvider } from '../shared/global-provider';
import { answerOrder } from './list-answers';
import { ListKeeper } from './list-keeper';
import type { ListOrder, WorkerMessage } from './list-protocol';

/**
 * The list worker: asks the server for the lookup lists, reads back and keeps them on the device, and sends
 * their records in parts, so that the screen's thread does none of it. A list whose text has not changed is
 * answered `unchanged` and nothing more is done with it (`answerOrder`).
 */

const post = (message: WorkerMessage) => postMessage(message);

/** The worker's console, and each line sent to the app's log too. */
const workerConsole = createConsoleLog();
const log: DiagnosticLog = {
  info: (message, detail) => {
    workerConsole.info(message, detail);
    post({ log: 'info', message, ...(detail === undefined ? {} : { detail: detailText(detail) }) });
  },
  error: (message, detail) => {
    workerConsole.error(message, detail);
    post({ log: 'error', message, ...(detail === undefined ? {} : { detail: detailText(detail) }) });
  },
};
const keeper = new ListKeeper({ lists: createIndexedDbLists(), log });
const servers = new Map<string, ServerApi>();

function server(serverUrl: string): ServerApi {
  let api = servers.get(serverUrl);
  if (!api) {
    api = new ServerApi(new GlobalProvider(serverUrl), log);
    servers.set(serverUrl, api);
  }
  return api;
}

addEventListener(
  'message',
  (event: MessageEvent<ListOrder>) => void answerOrder(event.data, { keeper, server, post }),
);
