import type { DrawingPad, SignaturePadOptions, StrokeListener } from '../documents/signature-pad';

/** A signature pad without drawing: the test starts and ends strokes and reads what was cleared. */
export class FakeDrawingPad implements DrawingPad {
  clears = 0;
  listening = true;

  constructor(
    readonly canvas: HTMLCanvasElement,
    readonly options: Readonly<SignaturePadOptions>,
    readonly strokes: StrokeListener,
    readonly image: string,
  ) {}

  toDataURL(): string {
    return this.image;
  }

  clear(): void {
    this.clears++;
  }

  off(): void {
    this.listening = false;
  }

  /** A stroke from pen down to pen up. */
  draw(): void {
    this.strokes.begin();
    this.strokes.end();
  }
}

/** Every pad made, in order; each exports its own image. */
export const fakePads: FakeDrawingPad[] = [];

/** Stands in for `createDrawingPad` (use with `vi.mock`). */
export function createFakeDrawingPad(
  canvas: HTMLCanvasElement,
  options: Readonly<SignaturePadOptions>,
  strokes: StrokeListener,
): Promise<DrawingPad> {
  const pad = new FakeDrawingPad(
    canvas,
    options,
    strokes,
    `data:image/png;base64,UEFE${fakePads.length + 1}`,
  );
  fakePads.push(pad);
  return Promise.resolve(pad);
}

/** Draws a stroke on the pad made last, the one the screen shows. */
export function drawShownPad(): void {
  fakePads.at(-1)?.draw();
}
