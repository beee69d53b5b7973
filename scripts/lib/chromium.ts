import { type Browser, type BrowserContext, chromium } from 'playwright-core';
import { testTool } from './setup.mjs';

/** Keeps Chromium off the network it has no use for. */
const QUIET = [
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
  '--disable-sync',
];

/**
 * This machine's Chromium (PATH or CHROME_PATH), or the given launcher of it (one that starts it inside a CPU
 * limit, for instance).
 */
export function launchChromium(
  extraArgs: string[] = [],
  executablePath = testTool('chromium'),
): Promise<Browser> {
  return chromium.launch({ executablePath, args: [...QUIET, ...extraArgs] });
}

/** This machine's Chromium with a profile kept in the given folder, as a browser keeps it on disk. */
export function launchChromiumProfile(
  profileDir: string,
  viewport: { width: number; height: number },
): Promise<BrowserContext> {
  return chromium.launchPersistentContext(profileDir, {
    executablePath: testTool('chromium'),
    args: QUIET,
    viewport,
  });
}
