import { html, nothing } from 'lit';
import { state } from 'lit/decorators.js';
import { preloadForScreen } from '../../documents/document-worker-lifetime';
import { documentShelf, type KeptDocument } from '../../documents/kept-documents';
import { SHARE } from '../../documents/messages';
import { PDF_TYPE } from '../../documents/output';
import { logFile } from '../../platform/kept-log';
import { Page } from '../../screen/page';
import { showAmount, westernDigits } from '../../shared/amounts';
import { ownerOf } from '../../shared/kept-key';
import { localTimeText } from '../../shared/local-time';
import { TRY_AGAIN } from '../../shared/messages';
import type { ToolkitEvent } from '../../toolkit/emit';
import { showMessage } from '../../toolkit/show-message';
import '../../toolkit/search-bar';
import '../../toolkit/title-bar';
import '../../toolkit/virtual-rows';
import './documents-page.css';
import {
  CURRENCY,
  KIND_TEXTS,
  NONE_FOUND,
  NONE_KEPT,
  OPEN,
  SEARCH_PLACEHOLDER,
  SECOND_SIGNATURE_WAITING,
  SHARE_LOG,
  SIGNED_WAITING,
  TITLE,
  WAITING,
} from './messages';

const TEXT_TYPE = 'text/plain';
/** What a waiting document still waits for: both signatures, the second one, or only the download. */
function waitingText({ kind, signed }: KeptDocument): string {
  if (signed?.EmplySignature) return SIGNED_WAITING;
  if (signed?.signature) return SECOND_SIGNATURE_WAITING[kind === 'invoice' ? 'invoice' : 'voucher'];
  return WAITING;
}

/** Four lines of text beside two buttons, with the row's padding; a waiting document has a line more. */
const ROW_HEIGHT = 108;
const LINE_HEIGHT = 22;
const extraLines = (document: KeptDocument): number => (document.waiting ? 1 : 0);

/**
 * Whether the document's number or its customer's name holds the search text; a number typed in Arabic-Indic
 * digits finds it too.
 */
function matches(document: KeptDocument, search: string): boolean {
  const wanted = search.trim();
  return (
    wanted === '' || document.number.includes(westernDigits(wanted)) || document.customer.includes(wanted)
  );
}

/**
 * The documents made on this device by the signed-in user against this server, newest first, and those saved
 * but not yet made: a made one opens (in the viewer, or as a download) or goes to the share sheet; a waiting one
 * opens its document screen, to be signed and made.
 */
export class DocumentsPage extends Page<'DocumentsPage'> {
  @state() documents: KeptDocument[] = [];
  @state() search = '';

  static override get observedAttributes(): string[] {
    return [...Page.observedAttributes, 'hidden'];
  }

  override connectedCallback(): void {
    super.connectedCallback();
    void this.load();
  }

  /** Shown again after a document screen above it closes: a document may have been made there. */
  override attributeChangedCallback(name: string, old: string | null, value: string | null): void {
    super.attributeChangedCallback(name, old, value);
    if (name === 'hidden' && old !== null && value === null) void this.load();
  }

  get shown(): KeptDocument[] {
    return this.documents.filter((document) => matches(document, this.search));
  }

  override render() {
    const { shown } = this;
    return html`<tk-title-bar class="title-bar-light" dir="rtl" back exit heading=${TITLE}></tk-title-bar>
      <div class="documents-search" dir="rtl">
        <tk-search-bar
          .value=${this.search}
          placeholder=${SEARCH_PLACEHOLDER}
          @tk-search=${(event: ToolkitEvent<'tk-search'>) => {
            this.search = event.detail;
          }}
        ></tk-search-bar>
      </div>
      ${
        shown.length === 0
          ? html`<p class="documents-empty" dir="rtl">${this.documents.length === 0 ? NONE_KEPT : NONE_FOUND}</p>`
          : html`<tk-virtual-rows
              class="documents-list"
              dir="rtl"
              row-height=${ROW_HEIGHT}
              line-height=${LINE_HEIGHT}
              .rowLines=${extraLines}
              .items=${shown}
              .keyFunction=${(document: KeptDocument) => document.id}
              .renderItem=${(document: KeptDocument) => this.row(document)}
            ></tk-virtual-rows>`
      }
      <div class="documents-footer" dir="rtl">
        <button class="button block outline" type="button" @click=${() => void this.shareLog()}>${SHARE_LOG}</button>
      </div>`;
  }

  private row(document: KeptDocument) {
    const canShare = !document.waiting && this.ctx.device.files.canShare(PDF_TYPE);
    const title = `${KIND_TEXTS[document.kind]} ${document.number}`;
    return html`<div class="kept-document">
      <div class="kept-document-text">
        <p class="kept-document-title">${title}</p>
        <p class="kept-document-detail">${document.customer}</p>
        <p class="kept-document-detail">${showAmount(document.total)} ${CURRENCY}</p>
        <p class="kept-document-detail">${localTimeText(document.time)}</p>
        ${document.waiting ? html`<p class="kept-document-waiting">${waitingText(document)}</p>` : nothing}
      </div>
      <div class="kept-document-actions">
        <button class="button" type="button" aria-label="${OPEN} ${title}" @click=${() => void this.open(document)}>
          ${OPEN}
        </button>
        ${
          canShare
            ? html`<button
                class="button secondary"
                type="button"
                aria-label="${SHARE} ${title}"
                @click=${() => void this.share(document)}
              >
                ${SHARE}
              </button>`
            : nothing
        }
      </div>
    </div>`;
  }

  /** A document waiting for its signatures may be opened from here: the worker that makes it starts now. */
  async load(): Promise<void> {
    try {
      this.documents = await documentShelf(this.ctx).list();
      const waiting = this.documents.find((document) => document.waiting)?.waiting;
      if (waiting) preloadForScreen(waiting.page);
    } catch (error) {
      this.ctx.log.error('reading the kept documents failed', error);
    }
  }

  /** A waiting document opens its screen; a made one is handed to the viewer (or downloaded) again. */
  async open(document: KeptDocument): Promise<void> {
    const { waiting } = document;
    if (waiting) {
      await this.ctx.nav.push(waiting.page, { ...waiting.params, listed: 1 } as never);
      return;
    }
    await this.withBytes(document, (bytes) =>
      this.ctx.device.files.writeAndOpen(document.fileName, bytes, PDF_TYPE),
    );
  }

  share(document: KeptDocument): Promise<void> {
    return this.withBytes(document, (bytes) =>
      this.ctx.device.files.share(document.fileName, bytes, PDF_TYPE),
    );
  }

  /** The diagnostic log kept on the device, as a text file: to the share sheet where there is one, else opened. */
  async shareLog(): Promise<void> {
    const { device, log, provider } = this.ctx;
    try {
      const { fileName, bytes } = logFile(await log.keptLines(), ownerOf(provider), new Date());
      if (device.files.canShare(TEXT_TYPE)) await device.files.share(fileName, bytes, TEXT_TYPE);
      else await device.files.writeAndOpen(fileName, bytes, TEXT_TYPE);
    } catch (error) {
      log.error('sharing the diagnostic log failed', error);
      await showMessage(this.ctx.ui, TRY_AGAIN);
    }
  }

  private async withBytes(document: KeptDocument, use: (bytes: Uint8Array) => Promise<void>): Promise<void> {
    try {
      await use(await documentShelf(this.ctx).read(document));
    } catch (error) {
      this.ctx.log.error(`opening the kept document ${document.id} failed`, error);
      await showMessage(this.ctx.ui, TRY_AGAIN);
    }
  }
}

customElements.define('documents-page', DocumentsPage);
