import { html, nothing, type TemplateResult } from 'lit';
import { keyed } from 'lit/directives/keyed.js';
import { ref } from 'lit/directives/ref.js';
import type { Page } from '../app/page';
import type { SigningController } from './signing-controller';
import './document-screen.css';

export const BACK_TO_MAIN = ' الرجوع للرئيسية';
export const CLEAR = 'مسح';
export const APPROVE_SIGNATURE = 'اعتمد التوقيع';

/** The texts that differ between the document screens. */
export interface DocumentScreenTexts {
  title: string;
  success: string;
  /** The number text followed by the document number. */
  numberHeading: string;
  firstPrompt: string;
  secondPrompt: string;
  download: string;
}

const ARROW = html`<svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
  <path d="M5 12h14M13 6l6 6-6 6" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" />
</svg>`;

const POWER = html`<svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
  <path d="M12 3v9M6.3 6.3a8 8 0 1 0 11.4 0" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" />
</svg>`;

function padStage(
  signing: SigningController,
  prompt: string,
  drawing: boolean,
  canvasRef: (canvas: Element | undefined) => void,
  clear: () => void,
  approve: () => void,
): TemplateResult {
  const highlighted = signing.options.highlightsDrawing && drawing;
  const { canvasWidth, canvasHeight } = signing.signaturePadOptions;
  return html`<p class="signing-prompt">${prompt}</p>
    <div class="pad-row ${highlighted ? 'drawing-active' : ''}">
      <div class="pad-side"></div>
      <canvas class="signature-pad" width=${canvasWidth} height=${canvasHeight} ${ref(canvasRef)}></canvas>
      <div class="pad-side"></div>
    </div>
    <button class="button block danger" type="button" @click=${clear}>${CLEAR}</button>
    <button class="button block" type="button" @click=${approve}>${APPROVE_SIGNATURE}</button>`;
}

function stageContent(
  signing: SigningController,
  texts: DocumentScreenTexts,
): TemplateResult | typeof nothing {
  switch (signing.stage) {
    case 1:
      return padStage(
        signing,
        texts.firstPrompt,
        signing.isDrawing,
        signing.firstPad,
        () => signing.clearPad(),
        () => signing.savePad(),
      );
    case 2:
      return padStage(
        signing,
        texts.secondPrompt,
        signing.isDrawing2,
        signing.secondPad,
        () => signing.clearPad2(),
        () => signing.savePad2(),
      );
    case 3:
      return nothing;
  }
}

/**
 * The frame every document screen shows: title bar, the two headings, the pad of the current signing stage,
 * the download button once both signatures are approved, and the way back to the main menu.
 */
export function documentScreen(
  page: Page,
  signing: SigningController,
  texts: DocumentScreenTexts,
  createPdf: () => void,
): TemplateResult {
  return html`<header class="title-bar" dir="rtl">
      <button class="icon-button back" type="button" aria-label="رجوع" @click=${() => page.ctx.nav.back()}>
        ${ARROW}
      </button>
      <h1>${texts.title}</h1>
      <button class="icon-button danger" type="button" aria-label="الخروج من التطبيق" @click=${() => signing.close()}>
        ${POWER}
      </button>
    </header>
    <div class="content document-screen" dir="rtl">
      <h2 class="document-heading">${texts.success}</h2>
      <h2 class="document-heading">${texts.numberHeading}</h2>
      ${keyed(signing.stage, stageContent(signing, texts))}
      ${
        signing.stage === 3
          ? html`<button class="button block download" type="button" ?disabled=${signing.clicked} @click=${createPdf}
            >${texts.download}</button>`
          : nothing
      }
      <button class="button block" type="button" @click=${() => signing.back()}>${BACK_TO_MAIN}</button>
    </div>`;
}
