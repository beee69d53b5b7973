import { type Browser, chromium } from 'playwright-core';
import { testTool } from './setup.mjs';

/** This machine's Chromium (PATH or CHROME_PATH), kept off the network it has no use for. */
export function launchChromium(extraArgs: string[] = []): Promise<Browser> {
  const executablePath = testTool('chromium');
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
