import { mkdtempSync, readlinkSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { inject } from 'vitest';
import { launchChromiumProfile } from '../../../scripts/lib/chromium';
import { PHONE } from './browser';
import { signedInToMenu } from './invoice-road';

/** A phone's browser whose profile lives in a folder of its own, as on disk, to be killed and started again. */
export class KilledBrowser {
  private readonly profile = mkdtempSync(join(tmpdir(), 'field-app-killed-'));
  private context: BrowserContext | undefined;

  /** The browser started on this profile, the app opened and signed in, on the main menu. */
  async start(): Promise<Page> {
    this.context = await launchChromiumProfile(this.profile, PHONE);
    const page = this.context.pages()[0] ?? (await this.context.newPage());
    await page.goto(`${inject('appUrl')}/`);
    await signedInToMenu(page);
    return page;
  }

  /**
   * The browser ended as the system ends it: at once, without a word. It names itself in its profile's lock, a
   * link to "<host>-<pid>".
   */
  async kill(): Promise<void> {
    const { context } = this;
    if (!context) throw new Error('the browser of the profile is not running');
    const closed = new Promise<void>((resolve) => context.once('close', () => resolve()));
    const pid = Number(/-(\d+)$/.exec(readlinkSync(join(this.profile, 'SingletonLock')))?.[1]);
    if (!pid) throw new Error('the browser of the profile is not running');
    process.kill(pid, 'SIGKILL');
    await closed;
    this.context = undefined;
  }

  async close(): Promise<void> {
    await this.context?.close();
    this.context = undefined;
  }

  /** Closes the browser and removes its profile. */
  async remove(): Promise<void> {
    await this.close();
    rmSync(this.profile, { recursive: true, force: true });
  }
}
