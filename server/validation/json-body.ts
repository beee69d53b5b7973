import { isUtf8 } from 'node:buffer';
import type { FastifyInstance } from 'fastify';
import { HttpError } from '../errors';

/** How many bytes the well-formed UTF-8 sequence starting at `at` has; 0 when none starts there. */
function sequenceLength(bytes: Buffer, at: number): number {
  const first = bytes[at] as number;
  const inRange = (offset: number, low = 0x80, high = 0xbf) => {
    const byte = bytes[at + offset];
    return byte !== undefined && byte >= low && byte <= high;
  };
  if (first <= 0x7f) return 1;
  if (first >= 0xc2 && first <= 0xdf) return inRange(1) ? 2 : 0;
  if (first >= 0xe0 && first <= 0xef) {
    const low = first === 0xe0 ? 0xa0 : 0x80;
    const high = first === 0xed ? 0x9f : 0xbf;
    return inRange(1, low, high) && inRange(2) ? 3 : 0;
  }
  if (first >= 0xf0 && first <= 0xf4) {
    const low = first === 0xf0 ? 0x90 : 0x80;
    const high = first === 0xf4 ? 0x8f : 0xbf;
    return inRange(1, low, high) && inRange(2) && inRange(3) ? 4 : 0;
  }
  return 0;
}

/**
 * The body's text, each byte that is not part of well-formed UTF-8 turned into a lone surrogate instead of
 * U+FFFD. Like a lone surrogate escaped in the JSON, it then makes the text member holding it refused by the
 * body checks, so broken text is never stored altered.
 */
export function textMarkingBrokenBytes(bytes: Buffer): string {
  if (isUtf8(bytes)) return bytes.toString('utf8');
  let text = '';
  let start = 0;
  let at = 0;
  while (at < bytes.length) {
    const length = sequenceLength(bytes, at);
    if (length > 0) {
      at += length;
      continue;
    }
    text += bytes.toString('utf8', start, at) + String.fromCharCode(0xdc00 | (bytes[at] as number));
    at += 1;
    start = at;
  }
  return text + bytes.toString('utf8', start);
}

/** Whether a text is whole: no lone surrogate, from the JSON's escapes or from broken bytes. */
export function isWellFormedText(text: string): boolean {
  return !/\p{Cs}/u.test(text);
}

/**
 * JSON bodies read as bytes: a body with a Content-Encoding other than identity is refused with 415 (none is
 * decoded here), and broken UTF-8 is kept visible for the body checks. Everything else, the answers to
 * empty, broken or poisoned JSON included, is Fastify's own JSON parser.
 */
export function jsonBodies(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, body, done) => {
    const encoding = request.headers['content-encoding']?.trim().toLowerCase();
    if (encoding && encoding !== 'identity') {
      done(new HttpError(415, 'the body must come without a Content-Encoding: this server decodes none'));
      return;
    }
    parse(request, textMarkingBrokenBytes(body as Buffer), done);
  });
}
