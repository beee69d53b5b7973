import type { ReactiveController } from 'lit';
import type { Page } from '../screen/page';
import type { DocumentPageName } from '../screen/page-params';
import { RefusedKeeping } from '../screen/refused-keeping';
import { TRY_AGAIN } from '../shared/messages';
import { showMessage } from '../toolkit/show-message';
import type { DocDefinition } from './definition';
import { preloadForScreen } from './document-worker-lifetime';
import {
  type DocumentSummary,
  documentShelf,
  type KeptSignatures,
  type WaitingDocument,
} from './kept-documents';
import { SIGNATURE_APPROVED } from './messages';
import { FILE_SAVED_MS, fileSaved, outputPdf, PDF_TYPE } from './output';
import {
  createDrawingPad,
  type DrawingPad,
  SIGNATURE_PAD_OPTIONS,
  type StrokeListener,
} from './signature-pad';

/** The storage key of the last customer signature approved on a voucher screen. */
export const SAVED_SIGNATURE_KEY = 'savedSignature';
const TOAST_MS = 3000;

/** 1: the first signature (the customer's); 2: the second; 3: both approved, the document can be made. */
export type SigningStage = 1 | 2 | 3;

export interface SigningOptions {
  /** Voucher screens store the approved customer signature and start from the stored one. */
  keepsSignature: boolean;
  /** The invoice screen highlights the pad's row while a stroke is in progress. */
  highlightsDrawing: boolean;
  /** The line a failed download is logged with, followed by the error as JSON text. */
  downloadFailureLine?: string;
  /** The screen's page name: a document closed before it is made opens there again. */
  page: DocumentPageName;
  /** What the list of documents made on this device shows of the screen's document. */
  summary: () => DocumentSummary;
}

/** The document made on this screen visit, to share. */
interface MadeDocument {
  bytes: Uint8Array;
  fileName: string;
}

/** An error as JSON text; an Error's own members are not enumerable, so its name and message are taken. */
function errorJson(error: unknown): string {
  const shown = error instanceof Error ? { name: error.name, message: error.message } : error;
  return JSON.stringify(shown) ?? String(error);
}

interface ShownPad {
  stage: SigningStage;
  canvas: Element;
  pad: DrawingPad | undefined;
}

/** The two-signature flow of a document screen, ending in the one download of its document. */
export class SigningController implements ReactiveController {
  readonly signaturePadOptions = SIGNATURE_PAD_OPTIONS;
  /** The approved signatures as PNG data URLs: the customer's, then the technician's or accountant's. */
  signature = '';
  EmplySignature = '';
  saved = false;
  saved1 = false;
  isDrawing = false;
  isDrawing2 = false;
  clicked = false;

  /** Set once the document has been made and handed to the user. */
  made: MadeDocument | undefined;

  private shown: ShownPad | undefined;
  /** The last change of the kept document asked for, settled or failed. */
  private keeping: Promise<void> = Promise.resolve();
  private readonly refused = new RefusedKeeping(() => this.host.ctx.ui);

  constructor(
    private readonly host: Page<DocumentPageName>,
    readonly options: SigningOptions,
  ) {
    host.addController(this);
  }

  get stage(): SigningStage {
    if (!this.saved) return 1;
    return this.saved1 ? 3 : 2;
  }

  hostConnected(): void {
    preloadForScreen(this.options.page);
    this.shown?.pad?.clear();
    this.refused.reset();
    if (this.options.keepsSignature) void this.loadStoredSignature();
    if (!this.made) this.keepWaiting();
  }

  /** Settles once what was approved is kept (or the device refused it): the app may end then. */
  kept(): Promise<void> {
    return this.keeping;
  }

  /** Whether the device's share sheet can take the made document. */
  get canShare(): boolean {
    return this.made !== undefined && this.host.ctx.device.files.canShare(PDF_TYPE);
  }

  /** Ref callback of the first pad's canvas. */
  readonly firstPad = (canvas: Element | undefined): void => {
    this.attach(1, canvas, { begin: () => this.drawStart(), end: () => this.drawComplete() });
  };

  /** Ref callback of the second pad's canvas. */
  readonly secondPad = (canvas: Element | undefined): void => {
    this.attach(2, canvas, { begin: () => this.drawStart2(), end: () => this.drawComplete2() });
  };

  drawStart(): void {
    this.setDrawing(1, true);
  }

  drawComplete(): void {
    this.setDrawing(1, false);
  }

  drawStart2(): void {
    this.setDrawing(2, true);
  }

  drawComplete2(): void {
    this.setDrawing(2, false);
  }

  clearPad(): void {
    this.padOf(1)?.clear();
  }

  clearPad2(): void {
    this.padOf(2)?.clear();
  }

  /** A pad on which nothing was drawn is approved too: the signature is then the blank pad. */
  savePad(): void {
    const pad = this.padOf(1);
    if (!pad) return;
    this.signature = pad.toDataURL();
    if (this.options.keepsSignature) {
      this.host.ctx.device.storage
        .set(SAVED_SIGNATURE_KEY, this.signature)
        .catch((error: unknown) => this.host.ctx.log.error('store signature', error));
    }
    this.saved = true;
    this.keepSigned({ signature: this.signature });
    this.approved(pad);
  }

  savePad2(): void {
    const pad = this.padOf(2);
    if (!pad) return;
    this.EmplySignature = pad.toDataURL();
    this.saved1 = true;
    this.keepSigned({ signature: this.signature, EmplySignature: this.EmplySignature });
    this.approved(pad);
  }

  /**
   * The one download of this screen visit: the button is disabled before the document is made, and a toast names
   * the file once it is written. When the
   * document cannot be made or written, the user is told and the button serves again, so that the signed
   * document is not lost.
   */
  async downloadPdf(definition: DocDefinition, fileName: string): Promise<void> {
    if (this.options.summary().number === '') {
      this.host.ctx.log.error('a document without its confirmed number is not made');
      await showMessage(this.host.ctx.ui, TRY_AGAIN);
      return;
    }
    this.clicked = true;
    this.host.requestUpdate();
    try {
      const bytes = await outputPdf(this.host.ctx.device, definition, fileName);
      this.made = { bytes, fileName };
      this.host.requestUpdate();
      void this.host.ctx.ui.toast(fileSaved(fileName), FILE_SAVED_MS);
      this.keep('keeping the document failed', (shelf) => shelf.keepMade(this.options.summary(), bytes));
    } catch (error) {
      const { downloadFailureLine } = this.options;
      if (downloadFailureLine === undefined) this.host.ctx.log.error('document output failed', error);
      else this.host.ctx.log.error(downloadFailureLine, errorJson(error));
      this.clicked = false;
      this.host.requestUpdate();
      await showMessage(this.host.ctx.ui, TRY_AGAIN);
    }
  }

  /**
   * Hands the made document to the share sheet. Called straight from the tap, so that the browser still
   * counts the share as the user's own act.
   */
  share(): void {
    const { made } = this;
    if (!made) return;
    this.host.ctx.device.files.share(made.fileName, made.bytes, PDF_TYPE).catch(async (error: unknown) => {
      this.host.ctx.log.error('sharing the document failed', error);
      await showMessage(this.host.ctx.ui, TRY_AGAIN);
    });
  }

  /** The main menu becomes the only screen; the entry screen beneath is discarded. */
  back(): void {
    void this.host.ctx.nav.setRoot('FirstPage', { username: this.host.params.user });
  }

  /** The next stage shows at once; the approval is said once the signature is kept (or the device refused it). */
  private approved(pad: DrawingPad): void {
    pad.clear();
    this.host.requestUpdate();
    void this.keeping.then(() => this.host.ctx.ui.toast(SIGNATURE_APPROVED, TOAST_MS));
  }

  private setDrawing(stage: 1 | 2, drawing: boolean): void {
    if (stage === 1) this.isDrawing = drawing;
    else this.isDrawing2 = drawing;
    this.host.requestUpdate();
  }

  private padOf(stage: SigningStage): DrawingPad | undefined {
    return this.shown?.stage === stage ? this.shown.pad : undefined;
  }

  private attach(stage: SigningStage, canvas: Element | undefined, strokes: StrokeListener): void {
    if (canvas === undefined) {
      if (this.shown?.stage === stage) this.detach();
      return;
    }
    if (this.shown?.canvas === canvas || !(canvas instanceof HTMLCanvasElement)) return;
    this.detach();
    const shown: ShownPad = { stage, canvas, pad: undefined };
    this.shown = shown;
    createDrawingPad(canvas, this.signaturePadOptions, strokes).then(
      (pad) => {
        if (this.shown === shown) shown.pad = pad;
        else pad.off();
      },
      (error: unknown) => this.host.ctx.log.error('signature pad', error),
    );
  }

  private detach(): void {
    this.shown?.pad?.off();
    this.shown = undefined;
  }

  /**
   * The saved document stays in the list of documents, waiting, until it is made; the signatures approved for it
   * on an earlier visit come back, each to its stage.
   */
  private keepWaiting(): void {
    const summary = this.options.summary();
    if (summary.number === '') return;
    const waiting = { page: this.options.page, params: this.host.params } as WaitingDocument;
    this.keep('keeping the saved document failed', async (shelf) =>
      this.resume(await shelf.keepWaiting(summary, waiting)),
    );
  }

  /** An approved signature is kept with the waiting document at once: leaving the screen loses it no more. */
  private keepSigned(signed: KeptSignatures): void {
    const summary = this.options.summary();
    if (summary.number === '') return;
    this.keep('keeping the signature failed', (shelf) => shelf.keepSigned(summary, signed));
  }

  /** One change of the kept document; when the device refuses it, the person is told and goes on. */
  private keep(failure: string, change: (shelf: ReturnType<typeof documentShelf>) => Promise<void>): void {
    this.keeping = change(documentShelf(this.host.ctx)).catch((error: unknown) => {
      this.host.ctx.log.error(failure, error);
      this.refused.tell();
    });
  }

  /** Signatures kept from an earlier visit, unless this visit approved its own first. */
  private resume(signed: KeptSignatures | undefined): void {
    if (!signed?.signature || this.saved) return;
    this.signature = signed.signature;
    this.saved = true;
    if (signed.EmplySignature) {
      this.EmplySignature = signed.EmplySignature;
      this.saved1 = true;
    }
    this.host.requestUpdate();
  }

  /** The stored signature, unless one was approved on this screen before the read completed. */
  private async loadStoredSignature(): Promise<void> {
    try {
      const stored = await this.host.ctx.device.storage.get(SAVED_SIGNATURE_KEY);
      if (stored === undefined || this.saved) return;
      this.signature = stored;
      this.host.requestUpdate();
    } catch (error) {
      this.host.ctx.log.error('read stored signature', error);
    }
  }
}
