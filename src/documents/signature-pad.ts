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
  return pad;
}
