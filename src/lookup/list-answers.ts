import type { ServerApi } from '../api/server-api';
import type { ListKeeper } from './list-keeper';
import { type ListOrder, type ListReply, recordParts } from './list-protocol';

/** What the list worker answers with: its keeper, the server door of an address, and the way back. */
export interface ListAnswerPorts {
  keeper: ListKeeper;
  server(serverUrl: string): Pick<ServerApi, 'listText'>;
  post(reply: ListReply): void;
}

/**
 * Answers one order of the list worker. A kept list comes back in parts, or `missing`; a fresh one is asked of
 * the order's server, its first records posted as soon as they arrive where nothing is kept, then all of them
 * in parts, or `failed` or `unchanged`.
 */
export async function answerOrder(order: ListOrder, ports: ListAnswerPorts): Promise<void> {
  const send = (replies: Iterable<ListReply>) => {
    for (const reply of replies) ports.post(reply);
  };
  if (order.order === 'kept') {
    const records = await ports.keeper.kept(order.key, order.kind);
    send(records ? recordParts(order.id, records) : [{ id: order.id, none: 'missing' }]);
    return;
  }
  const api = ports.server(order.serverUrl);
  const fresh = await ports.keeper.fresh(
    order.key,
    order.request,
    (request, arriving) => api.listText(request, arriving),
    (records) => ports.post({ id: order.id, first: JSON.stringify(records) }),
  );
  send(Array.isArray(fresh) ? recordParts(order.id, fresh) : [{ id: order.id, none: fresh }]);
}
