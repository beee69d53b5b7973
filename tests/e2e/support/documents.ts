import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { CDPSession, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { testTool } from '../../../scripts/lib/setup.mjs';

/** The PDFs the journeys download, and their pages as pictures, kept for a person to look at. */
export const DOCUMENTS_DIR = join('.tmp', 'e2e-documents');

/** pdftotext wraps the runs it reads in direction marks. */
const BIDI_MARKS = /[\u200e\u200f\u202a-\u202e]/g;

/** The gap a quick hand leaves between lifting the pen from the pad and tapping "اعتمد التوقيع". */
const QUICK_HAND_MS = 50;

const sessions = new WeakMap<Page, CDPSession>();

/** Touches reach the page through the browser's own input, as a finger's do (not the mouse's events). */
async function touch(page: Page, type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0, y = 0): Promise<void> {
  let session = sessions.get(page);
  if (!session) {
    session = await page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  await session.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
  });
}

/** A finger's tap in the middle of the element. */
export async function tap(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  await touch(page, 'touchStart', box.x + box.width / 2, box.y + box.height / 2);
  await touch(page, 'touchEnd');
}

/** Draws a stroke across the pad with a finger: down, ten moves, up; `shape` varies the drawing. */
export async function sign(page: Page, shape = 0): Promise<void> {
  const pad = page.locator('.nav-screen:not([hidden]) canvas.signature-pad');
  const box = await pad.boundingBox();
  if (!box) throw new Error('no signature pad shown');
  const lift = (shape % 4) * 0.06;
  const at = (x: number, y: number) => [box.x + box.width * x, box.y + box.height * y] as const;
  await touch(page, 'touchStart', ...at(0.15, 0.6));
  for (let step = 1; step <= 10; step++) {
    const up = step % 2 === 0 ? 0.25 + lift : 0.75 - lift;
    await touch(page, 'touchMove', ...at(0.15 + step * 0.065, up));
  }
  await touch(page, 'touchEnd');
}

const approveButton = (page: Page) =>
  page.locator('.nav-screen:not([hidden])').getByRole('button', { name: 'اعتمد التوقيع' });
const lastToast = (page: Page) => page.locator('.toast').last().textContent();

/** Taps "اعتمد التوقيع" as quickly after the stroke as a hand does, and waits for the approval. */
export async function approve(page: Page): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, QUICK_HAND_MS));
  await tap(page, approveButton(page));
  await expect.poll(() => lastToast(page)).toBe('تم اعتماد التوقيع');
}

/** The two prompts in order, each answered by a signature drawn with a finger and approved at once. */
export async function signBoth(page: Page, prompts: readonly [string, string], shape = 0): Promise<void> {
  const prompt = page.locator('.nav-screen:not([hidden]) .signing-prompt');
  await page.locator('.nav-screen:not([hidden]) canvas.signature-pad').waitFor();
  for (const expected of prompts) {
    expect(await prompt.textContent()).toBe(expected);
    await sign(page, shape);
    await approve(page);
  }
}

/**
 * Presses the download button once, checks that it is disabled and that the file is named as expected, and
 * keeps the file; hands back its path.
 */
export async function downloadOnce(page: Page, buttonName: string, fileName: string): Promise<string> {
  const button = page.getByRole('button', { name: buttonName });
  const downloaded = page.waitForEvent('download');
  await button.click();
  const download = await downloaded;
  expect(await button.isDisabled()).toBe(true);
  expect(download.suggestedFilename()).toBe(fileName);
  mkdirSync(DOCUMENTS_DIR, { recursive: true });
  const file = join(DOCUMENTS_DIR, download.suggestedFilename());
  await download.saveAs(file);
  return file;
}

/** The PDF's text (or one page's) as pdftotext lays it out, without direction marks. */
export function pdfText(file: string, page?: number): string {
  const pages = page === undefined ? [] : ['-f', String(page), '-l', String(page)];
  return execFileSync(testTool('pdftotext'), ['-layout', ...pages, file, '-'], { encoding: 'utf8' }).replace(
    BIDI_MARKS,
    '',
  );
}

/**
 * Whether the PDF's text holds the word. pdftotext reads a lam-alef ligature back in either order, depending on
 * how it takes the direction of the run, so each may come out either way.
 */
export function printsWord(text: string, word: string): boolean {
  const escaped = word.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(escaped.replaceAll('لا', '(?:لا|ال)')).test(text);
}

/** How many pages the PDF has. */
export function pdfPageCount(file: string): number {
  const info = execFileSync(testTool('pdfinfo'), [file], { encoding: 'utf8' });
  return Number(/^Pages:\s+(\d+)/m.exec(info)?.[1]);
}

/** Renders the PDF's pages as PNG pictures named after `name`, beside the PDF. */
export function renderPages(file: string, name: string, resolution = 80): void {
  execFileSync(testTool('pdftoppm'), ['-png', '-r', String(resolution), file, join(DOCUMENTS_DIR, name)]);
  expect(existsSync(join(DOCUMENTS_DIR, `${name}-1.png`))).toBe(true);
}
