import { randomBytes } from 'node:crypto';
import { createServer } from 'node:http';

export interface BarePage {
  /** The address of a bare page whose answer travels in about `bytes` bytes, headers included. */
  url(bytes: number): string;
  close(): void;
}

/** The bytes of an answer's headers, as Chromium counts them, about. */
const HEADER_BYTES = 120;

/**
 * Serves a bare sign-in form (two fields and a button: no styles, no image, no script) padded with a comment
 * of random text, which no compression shrinks: what a browser needs to paint a form that has come in so many
 * bytes, with nothing of the app's own.
 */
export function serveBarePage(port: number): Promise<BarePage> {
  const server = createServer((request, response) => {
    const bytes = Number(new URL(request.url ?? '/', 'http://localhost').searchParams.get('bytes') ?? 0);
    const form =
      '<!doctype html><html lang="ar"><head><meta charset="utf-8"><meta name="viewport" ' +
      'content="width=device-width, initial-scale=1"><title>دخول</title></head><body><home-page><form dir="rtl">' +
      '<label>اسم المستخدم <input id="home-username"></label><label>الكلمة السرية ' +
      '<input id="home-password" type="password"></label><button type="button">دخول</button></form></home-page>';
    const padding = Math.max(0, bytes - HEADER_BYTES - Buffer.byteLength(form) - 30);
    const body = `${form}<!-- ${randomBytes(padding).toString('base64').slice(0, padding)} --></body></html>`;
    response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
    response.end(body);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      const actual = typeof address === 'object' && address ? address.port : port;
      resolve({ url: (bytes) => `http://127.0.0.1:${actual}/?bytes=${bytes}`, close: () => server.close() });
    });
  });
}
