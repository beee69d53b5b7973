import { html, nothing, type TemplateResult } from 'lit';
import { keyed } from 'lit/directives/keyed.js';
import { ref } from 'lit/directives/ref.js';
import { APPROVE_SIGNATURE, BACK_TO_MAIN, CLEAR, SHARE } from './messages';
import type { SigningController } from './signing-controller';
import '../toolkit/title-bar';
import './document-screen.css';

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
    <button class="button block danger outline clear-pad" type="button" @click=${clear}>${CLEAR}</button>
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
 * the download button once both signatures are approved, the share button once the document is made (where the
 * device can share it), and the way back to the main menu.
 */
export function documentScreen(
  signing: SigningController,
  texts: DocumentScreenTexts,
  createPdf: () => void,
): TemplateResult {
  return html`<tk-title-bar class="title-bar-light" dir="rtl" back exit heading=${texts.title}></tk-title-bar>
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
      ${
        signing.canShare
          ? html`<button class="button block share" type="button" @click=${() => signing.share()}>${SHARE}</button>`
          : nothing
      }
      <button class="button block" type="button" @click=${() => signing.back()}>${BACK_TO_MAIN}</button>
    </div>`;
}
