import type { FastifyReply, FastifyRequest } from 'fastify';
import { acceptedCoding } from './accept-encoding';
import type { PackedAnswer } from './packed-answer';

function matches(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  return ifNoneMatch.trim() === '*' || ifNoneMatch.split(',').some((tag) => tag.trim() === etag);
}

/**
 * Sends a kept answer in the form the client takes, with its entity tag; 304 without a body when the client
 * already holds that form.
 */
export function sendPacked(request: FastifyRequest, reply: FastifyReply, answer: PackedAnswer): FastifyReply {
  const coding = acceptedCoding(request.headers['accept-encoding']);
  const encoded = coding && answer.encoded[coding];
  const etag = answer.etag(encoded ? coding : undefined);
  reply.type('application/json; charset=utf-8').header('ETag', etag);
  if (answer.encoded.br) {
    const vary = reply.getHeader('Vary');
    reply.header('Vary', vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding');
  }
  if (matches(request.headers['if-none-match'], etag)) return reply.code(304).send();
  if (encoded) reply.header('Content-Encoding', coding);
  return reply.send(encoded || answer.identity);
}
