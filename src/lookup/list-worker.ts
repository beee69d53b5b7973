import { ServerApi } from '../api/server-api';
import { createIndexedDbLists } from '../platform/indexeddb-lists';
import { createConsoleLog } from '../platform/web/diagnostic-log';
import { GlobalProvider } from '../shared/global-provider';
import { ListKeeper } from './list-keeper';
import { type ListOrder, type ListReply, recordParts } from './list-protocol';

/**
 * The list worker: asks the server for the lookup lists, reads back and keeps them on the device, and sends
 * their records in parts, so that the screen's thread does none of it. A list whose text has not changed is
 * answered `unchanged` and nothing more is done with it.
 */

const log = createConsoleLog();
const keeper = new ListKeeper({ lists: createIndexedDbLists(), log });
const servers = new Map<string, ServerApi>();

function serverApi(serverUrl: string): ServerApi {
  let api = servers.get(serverUrl);
  if (!api) {
    api = new ServerApi(new GlobalProvider(serverUrl), log);
    servers.set(serverUrl, api);
  }
  return api;
}

function send(replies: Iterable<ListReply>): void {
  for (const reply of replies) postMessage(reply);
}

async function answer(order: ListOrder): Promise<void> {
  if (order.order === 'kept') {
    const records = await keeper.kept(order.key, order.kind);
    send(records ? recordParts(order.id, records) : [{ id: order.id, none: 'missing' }]);
    return;
  }
  const api = serverApi(order.serverUrl);
  const fresh = await keeper.fresh(
    order.key,
    order.request,
    (request, arriving) => api.listText(request, arriving),
    (records) => postMessage({ id: order.id, first: JSON.stringify(records) } satisfies ListReply),
  );
  send(Array.isArray(fresh) ? recordParts(order.id, fresh) : [{ id: order.id, none: fresh }]);
}

addEventListener('message', (event: MessageEvent<ListOrder>) => void answer(event.data));
