import { ServerApi } from '../api/server-api';
import { createIndexedDbLists } from '../platform/indexeddb-lists';
import { createConsoleLog } from '../platform/web/diagnostic-log';
import { GlobalProvider } from '../shared/global-provider';
import { answerOrder } from './list-answers';
import { ListKeeper } from './list-keeper';
import type { ListOrder, ListReply } from './list-protocol';

/**
 * The list worker: asks the server for the lookup lists, reads back and keeps them on the device, and sends
 * their records in parts, so that the screen's thread does none of it. A list whose text has not changed is
 * answered `unchanged` and nothing more is done with it (`answerOrder`).
 */

const log = createConsoleLog();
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

const post = (reply: ListReply) => postMessage(reply);

addEventListener(
  'message',
  (event: MessageEvent<ListOrder>) => void answerOrder(event.data, { keeper, server, post }),
);
