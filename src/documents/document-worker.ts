import type { PdfMake } from 'pdfmake/build/pdfmake';
import fontUrl from '../assets/DroidArabicKufi1.ttf?url';
import logoUrl from '../assets/logo.jpeg?url';
import { bytesToBase64 } from '../shared/base64';
import { installDocumentAssets } from './document-assets';
import { layOutPdf } from './lay-out-pdf';
import { documentGenerator } from './pdf-generator';
import { warmUpDocument } from './warm-up';
import type { FirstDocument, LayoutReply, LayoutRequest, WarmUpRequest } from './worker-protocol';

/**
 * The document worker: holds the PDF generator with the font and the logo, and lays documents out off the
 * screen's thread. The font and the logo are fetched as soon as the worker starts, so that the first
 * document waits only for its layout.
 */

async function fetchBase64(url: string): Promise<string> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`document asset ${url}: HTTP ${response.status}`);
  return bytesToBase64(new Uint8Array(await response.arrayBuffer()));
}

async function loadGenerator(): Promise<PdfMake> {
  const [font, logo] = await Promise.all([fetchBase64(fontUrl), fetchBase64(logoUrl)]);
  documentGenerator.setUrlAccessPolicy(() => false);
  installDocumentAssets(documentGenerator, { font, logo });
  return documentGenerator;
}

let generator: Promise<PdfMake> | undefined;

/** Loaded once; tried again with the next document after a failure. */
function pdfGenerator(): Promise<PdfMake> {
  generator ??= loadGenerator().catch((error: unknown) => {
    generator = undefined;
    throw error;
  });
  return generator;
}

/** Documents asked for and not yet answered: the warm-up gives way to them. */
let documentsWaiting = 0;

/**
 * The generator once it has laid out the warm-up document of the kind the screen is about to ask for (a failure
 * there stops no real document). Once: on a slow phone, laying it out again costs the first document more than
 * it saves. Without a warm-up asked for, the generator as loaded.
 */
let warmed: Promise<PdfMake> | undefined;

function warmGenerator(first: FirstDocument): Promise<PdfMake> {
  warmed ??= pdfGenerator().then(
    async (loaded) => {
      if (documentsWaiting === 0) await layOutPdf(loaded, warmUpDocument(first)).catch(() => undefined);
      return loaded;
    },
    (error: unknown) => {
      warmed = undefined;
      throw error;
    },
  );
  return warmed;
}

async function reply(request: LayoutRequest): Promise<void> {
  let answer: LayoutReply;
  documentsWaiting++;
  try {
    const bytes = await layOutPdf(await (warmed ?? pdfGenerator()), request.definition);
    answer = { id: request.id, bytes: new Uint8Array(bytes) };
  } catch (error) {
    answer = { id: request.id, error: error instanceof Error ? error.message : String(error) };
  } finally {
    documentsWaiting--;
  }
  const transfer = 'bytes' in answer ? [answer.bytes.buffer] : [];
  postMessage(answer, { transfer });
}

// Load at once; a failure here is told by the first document, which loads again.
void pdfGenerator().catch(() => undefined);
addEventListener('message', (event: MessageEvent<LayoutRequest | WarmUpRequest>) => {
  const message = event.data;
  if ('warmUp' in message) void warmGenerator(message.warmUp).catch(() => undefined);
  else void reply(message);
});
