import type { ServerId } from '../api/records';

const FALLBACK_NAME = 'document';

/**
 * A document number from the server as one path segment: slashes, backslashes and control characters become
 * "_", as does every run of dots; dots and spaces at either end go. Never empty.
 */
export function safeFileName(name: string): string {
  const safe = name
    .replace(/[\p{Cc}/\\]/gu, '_')
    .replace(/\.{2,}/g, '_')
    .replace(/^[\s.]+|[\s.]+$/g, '');
  return safe === '' ? FALLBACK_NAME : safe;
}

/** The file name of a document: its number, made safe, and ".pdf". */
export function pdfFileName(docNo: ServerId): string {
  return `${safeFileName(String(docNo))}.pdf`;
}
