import { type ReadRequest, readReplies } from './list-protocol';

/** The list worker: parses and checks list answers off the screen's thread, and sends their records in parts. */
addEventListener('message', (event: MessageEvent<ReadRequest>) => {
  for (const reply of readReplies(event.data)) postMessage(reply);
});
