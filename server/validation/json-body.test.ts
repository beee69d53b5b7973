/*
 * Checks how JSON bodies with broken text or a Content-Encoding are treated, first through a whole
 * server on a temporary store and then on textMarkingBrokenBytes alone. The server tests build a
 * valid body, put raw bytes in place of a mark inside one text, post it, and look at both the
 * answer and what the store holds. The direct tests pin down which bytes are marked and that the
 * text around them stays as it was.
 */
import { gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import type { SaveResult } from '../../src/api/records';
import { apiUrl, serverOnTemporaryStore, validInvoice, validReceipt } from '../testing/server';
import { textMarkingBrokenBytes } from './json-body';

/**
 * Must come out of JSON.stringify unchanged and stand in a body exactly once, since the body is
 * split on it.
 */
const MARK = '@@mark@@';

/** A JSON body with the bytes given in place of the mark inside one of its texts. */
function bodyWith(body: object, bytes: Buffer): Buffer {
  const [before, after] = JSON.stringify(body).split(MARK) as [string, string];
  return Buffer.concat([Buffer.from(before), bytes, Buffer.from(after)]);
}

const raw = (...bytes: number[]) => Buffer.from(bytes);
/**
 * The escape as plain ASCII characters, so the bytes are valid UTF-8 and the lone surrogate
 * appears only when the JSON is parsed.
 */
const escaped = (text: string) => Buffer.from(text);

/**
 * Broken text comes in two ways, as bytes that are not UTF-8 and as escapes of unpaired
 * surrogates. Both must end in the same refusal.
 */
const BROKEN: [string, Buffer][] = [
  ['the bytes FF FE', raw(0xff, 0xfe)],
  ['an overlong "/", C0 AF', raw(0xc0, 0xaf)],
  ['a surrogate encoded as bytes, ED A0 80', raw(0xed, 0xa0, 0x80)],
  ['a code point past U+10FFFF, F4 90 80 80', raw(0xf4, 0x90, 0x80, 0x80)],
  ['a sequence cut short, E2 82', raw(0xe2, 0x82)],
  ['a lone continuation byte, 80', raw(0x80)],
  ['a lone high surrogate escaped, \\ud800', escaped('\\ud800')],
  ['a lone low surrogate escaped, \\udfff', escaped('\\udfff')],
  ['two high surrogates escaped', escaped('\\ud83d\\ud83d')],
];

/**
 * Each entry holds the member's path as the message must spell it, the operation to post to, and a
 * function that builds the body with the mark in that member.
 */
const MEMBERS: [string, string, () => object][] = [
  ['remarks', 'saveInvoice', () => ({ ...validInvoice(), remarks: `نص ${MARK}` })],
  [
    'detailsList[0].itemSerials[0]',
    'saveInvoice',
    () => {
      const invoice = validInvoice();
      (invoice.detailsList[0] as { itemSerials: string[] }).itemSerials = [`SN-${MARK}`];
      return invoice;
    },
  ],
  ['user', 'saveReceivVoucher', () => ({ ...validReceipt(), user: MARK })],
  [
    'detailList[1].notes',
    'saveReceivVoucher',
    () => {
      const receipt = validReceipt();
      (receipt.detailList[1] as { notes: string }).notes = MARK;
      return receipt;
    },
  ],
];

describe('text in a body', () => {
  // One store serves all the tests of this block, so they compare its counts before and after a
  // request instead of expecting fixed numbers.
  const { store, app: server } = serverOnTemporaryStore();

  const post = (operation: string, payload: Buffer, headers: Record<string, string> = {}) =>
    server().inject({
      method: 'POST',
      url: apiUrl(operation, ''),
      headers: { 'content-type': 'application/json', ...headers },
      payload,
    });

  // Every member is tried with every kind of broken text: 4 members by 9 kinds make 36 cases.
  describe.each(MEMBERS)('in %s', (member, operation, body) => {
    it.each(BROKEN)(
      'is refused with 400 naming the member for %s, and nothing is stored',
      async (_case, bytes) => {
        const before = store.documentCounts();
        const response = await post(operation, bodyWith(body(), bytes));
        expect(response.statusCode).toBe(400);
        expect(response.json()).toEqual({
          statusCode: 400,
          error: 'Bad Request',
          message: `${member} is not well-formed UTF-8 text`,
        });
        expect(store.documentCounts()).toEqual(before);
      },
    );
  });

  // The other side of the rule: a complete surrogate pair is one character and not a lone
  // surrogate, and U+FFFD sent by the client is ordinary text. The latter is why broken bytes are
  // marked with surrogates and not with U+FFFD.
  it.each([
    ['a character outside the first plane, as bytes', raw(0xf0, 0x9f, 0x98, 0x80), '😀'],
    ['the same character as an escaped pair', escaped('\\ud83d\\ude00'), '😀'],
    ['the replacement character itself', raw(0xef, 0xbf, 0xbd), '\ufffd'],
    ['the last code point, F4 8F BF BF', raw(0xf4, 0x8f, 0xbf, 0xbf), '\u{10ffff}'],
  ])('keeps %s whole', async (_case, bytes, text) => {
    const invoice = { ...validInvoice(), remarks: `قبل ${MARK} بعد` };
    const response = await post('saveInvoice', bodyWith(invoice, bytes));
    expect(response.statusCode).toBe(200);
    expect(store.invoiceTexts(Number(response.json<SaveResult>().docNo)).remarks).toBe(`قبل ${text} بعد`);
  });

  // The payload is gzip whatever coding the header names, because the refusal rests on the header
  // alone and comes before the body is parsed. GZIP in capitals shows that case does not matter.
  it.each(['gzip', 'br', 'deflate', 'GZIP'])(
    'refuses a body sent with Content-Encoding %s with 415',
    async (coding) => {
      const before = store.documentCounts();
      const response = await post('saveInvoice', gzipSync(JSON.stringify(validInvoice())), {
        'content-encoding': coding,
      });
      expect(response.statusCode).toBe(415);
      expect(response.json()).toMatchObject({
        statusCode: 415,
        message: expect.stringContaining('Content-Encoding'),
      });
      expect(store.documentCounts()).toEqual(before);
    },
  );

  it('takes a body sent with Content-Encoding identity as it is', async () => {
    const response = await post('saveInvoice', Buffer.from(JSON.stringify(validInvoice())), {
      'content-encoding': 'identity',
    });
    expect(response.statusCode).toBe(200);
  });
});

describe('the bytes of a body with broken text', () => {
  /** What each byte that belongs to no well-formed sequence becomes: a lone surrogate of its own. */
  const marked = (...bytes: number[]) => bytes.map((byte) => String.fromCharCode(0xdc00 | byte)).join('');
  // FF occurs in no well-formed UTF-8, so its presence makes isUtf8 fail and forces the
  // byte-by-byte path. Without it the characters here would be decoded at once and their sequence
  // lengths never tested. It is marked as U+DCFF, from 0xdc00 | 0xff.
  const BROKEN_BYTE = 0xff;

  it.each([
    ['the last one-byte character, U+007F', '\u007f'],
    ['the first two-byte one, U+0080', '\u0080'],
    ['the last two-byte one, U+07FF', '\u07ff'],
    ['the first three-byte one, U+0800', '\u0800'],
    ['the last before the surrogates, U+D7FF', '\ud7ff'],
    ['the first after them, U+E000', '\ue000'],
    ['the last three-byte one, U+FFFF', '\uffff'],
    ['the first four-byte one, U+10000', '\u{10000}'],
    ['an Arabic letter, U+0634', 'ش'],
    ['the last code point, U+10FFFF', '\u{10ffff}'],
  ])('keeps %s as it is beside a broken byte', (_case, character) => {
    // The character stands on both sides because the text before a broken byte is copied when that
    // byte is met, while the text after the last one is copied once the loop ends.
    const bytes = Buffer.concat([Buffer.from(character), raw(BROKEN_BYTE), Buffer.from(character)]);
    expect(textMarkingBrokenBytes(bytes)).toBe(`${character}${marked(BROKEN_BYTE)}${character}`);
  });

  // A failed sequence is passed one byte at a time, so its continuation bytes are tried as starts
  // of their own and marked too. For E2 82 41, E2 fails because 41 is no continuation, 82 can
  // start nothing, and 41 is kept as A.
  it.each<[string, number[], string]>([
    ['a lead byte below C2, C1 BF', [0xc1, 0xbf], marked(0xc1, 0xbf)],
    ['four lone continuation bytes, 80 80 80 80', [0x80, 0x80, 0x80, 0x80], marked(0x80, 0x80, 0x80, 0x80)],
    [
      'a lead byte below C2 with three continuations, C1 BF BF BF',
      [0xc1, 0xbf, 0xbf, 0xbf],
      marked(0xc1, 0xbf, 0xbf, 0xbf),
    ],
    ['an overlong three-byte form, E0 9F BF', [0xe0, 0x9f, 0xbf], marked(0xe0, 0x9f, 0xbf)],
    ['a surrogate as bytes, ED A0 80', [0xed, 0xa0, 0x80], marked(0xed, 0xa0, 0x80)],
    ['an overlong four-byte form, F0 8F BF BF', [0xf0, 0x8f, 0xbf, 0xbf], marked(0xf0, 0x8f, 0xbf, 0xbf)],
    ['a code point past U+10FFFF, F4 90 80 80', [0xf4, 0x90, 0x80, 0x80], marked(0xf4, 0x90, 0x80, 0x80)],
    ['a lead byte past F4, F5 80 80 80', [0xf5, 0x80, 0x80, 0x80], marked(0xf5, 0x80, 0x80, 0x80)],
    ['a two-byte form cut by a letter, C3 A', [0xc3, 0x41], `${marked(0xc3)}A`],
    ['a three-byte form cut by a letter, E2 82 A', [0xe2, 0x82, 0x41], `${marked(0xe2, 0x82)}A`],
    [
      'a four-byte form cut by a letter, F0 9F 98 A',
      [0xf0, 0x9f, 0x98, 0x41],
      `${marked(0xf0, 0x9f, 0x98)}A`,
    ],
    ['a three-byte form cut by the end, E2 82', [0xe2, 0x82], marked(0xe2, 0x82)],
    ['a four-byte form cut by the end, F0 9F 98', [0xf0, 0x9f, 0x98], marked(0xf0, 0x9f, 0x98)],
  ])('marks each byte of %s', (_case, bytes, text) => {
    // The leading « is itself a two-byte character, so the broken bytes start at offset 2 and the
    // text before them must survive.
    expect(textMarkingBrokenBytes(Buffer.concat([Buffer.from('«'), raw(...bytes)]))).toBe(`«${text}`);
  });
});
