import { type Browser, chromium } from 'playwright-core';
import { findChromium } from './setup.mjs';

/** This machine's Chromium (PATH or CHROME_PATH), kept off the network it has no use for. */
export function launchChromium(extraArgs: string[] = []): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: put it on PATH or set CHROME_PATH');
  return chromium.launch({
    executablePath,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--disable-sync',
      ...extraArgs,
    ],
  });
}
