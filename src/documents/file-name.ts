import type { ServerId } from '../api/records';

const FALLBACK_NAME = 'document';
/** Characters kept of a name. */
export const MAX_NAME_LENGTH = 100;
/** Bytes kept of a name in UTF-8: with ".pdf" behind it, within the 255 bytes that file systems take. */
export const MAX_NAME_BYTES = 250;

const trimEnds = (name: string) => name.replace(/^[\s.]+|[\s.]+$/g, '');

/** The first whole characters of the name, at most MAX_NAME_LENGTH of them and MAX_NAME_BYTES in UTF-8. */
function cut(name: string): string {
  const encoder = new TextEncoder();
  let kept = '';
  let bytes = 0;
  let count = 0;
  for (const character of name) {
    bytes += encoder.encode(character).length;
    count += 1;
    if (count > MAX_NAME_LENGTH || bytes > MAX_NAME_BYTES) break;
    kept += character;
  }
  return kept;
}

/**
 * What no file system takes in a name, or takes to mean something else: control characters, the characters
 * Windows and Android's shared storage refuse, the path separators, and the bidirectional controls, which make
 * a name show in another order than it is written.
 */
const UNSAFE_CHARACTERS = /[\p{Cc}<>:"|?*/\\\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/gu;

/**
 * A document number from the server as one file name that every file system takes: unsafe characters become
 * "_", as does every run of dots; dots and spaces at either end go; a long number is cut (whole characters,
 * never half of one). Never empty.
 */
export function safeFileName(name: string): string {
  const cleaned = trimEnds(name.replace(UNSAFE_CHARACTERS, '_').replace(/\.{2,}/g, '_'));
  const safe = trimEnds(cut(cleaned));
  return safe === '' ? FALLBACK_NAME : safe;
}

/** The file name of a document: its number, made safe, and ".pdf". */
export function pdfFileName(docNo: ServerId): string {
  return `${safeFileName(String(docNo))}.pdf`;
}
