import { bytesToBase64 } from '../shared/base64';
import { SIGNATURE_WIDTH } from './blocks';
import { opaquePng } from './opaque-png';

/** The settings of every signature pad of the document screens. */
export interface SignaturePadOptions {
  minWidth: number;
  /** The canvas size in CSS pixels. */
  canvasWidth: number;
  canvasHeight: number;
  backgroundColor: string;
  penColor: string;
}

export const SIGNATURE_PAD_OPTIONS: Readonly<SignaturePadOptions> = {
  minWidth: 2,
  canvasWidth: 400,
  canvasHeight: 200,
  backgroundColor: '#f6fbff',
  penColor: '#666a73',
};

/** A canvas the user draws on; its PNG export includes the background colour. */
export interface DrawingPad {
  /** The drawing as a PNG data URL, without an alpha channel, at twice the size it prints at (or less). */
  toDataURL(): string;
  clear(): void;
  /** Stops listening to the canvas. */
  off(): void;
}

export interface StrokeListener {
  begin(): void;
  end(): void;
}

/**
 * The pad draws from pointer events, and `touch-action: none` keeps the page from scrolling, but the browser
 * still takes a finger's stroke for a scroll gesture of its own: the fling that ends it swallows the next tap as
 * the tap that stops the fling, so "اعتمد التوقيع" pressed right after signing did nothing. A pad's touches are
 * cancelled, and the browser starts no gesture on it.
 */
function keepTouch(event: TouchEvent): void {
  if (event.cancelable) event.preventDefault();
}

/**
 * Turns the canvas into a signature pad, loading the pad library on first use. The pad has its set size, or
 * less on a screen narrower than that (same proportions), and as many device pixels as the screen has, so the
 * strokes stay sharp on high-density screens.
 */
export async function createDrawingPad(
  canvas: HTMLCanvasElement,
  options: Readonly<SignaturePadOptions>,
  strokes: StrokeListener,
): Promise<DrawingPad> {
  const { default: SignaturePad } = await import('signature_pad');
  const ratio = Math.max(window.devicePixelRatio || 1, 1);
  const room = canvas.parentElement?.clientWidth || options.canvasWidth;
  const width = Math.min(options.canvasWidth, room);
  const height = Math.round((width * options.canvasHeight) / options.canvasWidth);
  canvas.style.width = `${width}px`;
  canvas.style.height = `${height}px`;
  canvas.width = width * ratio;
  canvas.height = height * ratio;
  canvas.getContext('2d')?.scale(ratio, ratio);
  const pad = new SignaturePad(canvas, {
    minWidth: options.minWidth,
    backgroundColor: options.backgroundColor,
    penColor: options.penColor,
  });
  pad.addEventListener('beginStroke', () => strokes.begin());
  pad.addEventListener('endStroke', () => strokes.end());
  canvas.addEventListener('touchstart', keepTouch, { passive: false });
  canvas.addEventListener('touchmove', keepTouch, { passive: false });
  return {
    toDataURL: () => exportedImage(canvas, options),
    clear: () => pad.clear(),
    off: () => {
      pad.off();
      canvas.removeEventListener('touchstart', keepTouch);
      canvas.removeEventListener('touchmove', keepTouch);
    },
  };
}

/**
 * Pixels of the exported image per point of the printed one: sharp in print, and no more than the generator
 * needs to embed.
 */
const PIXELS_PER_POINT = 2;

/**
 * The pad's drawing scaled to twice its printed size (never up) and encoded as a PNG without alpha: the pad's
 * background is opaque, and an image without alpha is embedded as it is.
 */
function exportedImage(canvas: HTMLCanvasElement, options: Readonly<SignaturePadOptions>): string {
  const width = Math.min(canvas.width, SIGNATURE_WIDTH * PIXELS_PER_POINT);
  const height = Math.round((width * options.canvasHeight) / options.canvasWidth);
  const scaled = document.createElement('canvas');
  scaled.width = width;
  scaled.height = height;
  const context = scaled.getContext('2d', { alpha: false });
  if (!context) throw new Error('no 2d canvas for the signature');
  context.fillStyle = options.backgroundColor;
  context.fillRect(0, 0, width, height);
  context.drawImage(canvas, 0, 0, width, height);
  const png = opaquePng(width, height, context.getImageData(0, 0, width, height).data);
  return `data:image/png;base64,${bytesToBase64(png)}`;
}
