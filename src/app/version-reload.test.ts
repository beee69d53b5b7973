/*
 * Drives VersionReload through a fake document and fake timers, counting calls to its reload
 * callback instead of reloading anything. The page helper owns the current screen name and the
 * visibility state; a test changes them through show, hide and act, which reach the class as
 * screenChanged calls or dispatched events. Time moves only when a test advances it, so the settle
 * delay can be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VersionReload } from './version-reload';

const SETTLE_MS = 1000;

/** A page on one screen or another, which the person may hide or touch. */
function page(screen: string) {
  // A bare EventTarget with visibilityState is enough: the class only adds and removes listeners
  // on the document and reads that property.
  const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' as DocumentVisibilityState });
  let reloads = 0;
  const state = { screen };
  const version = new VersionReload(() => reloads++, doc as unknown as Document, SETTLE_MS);
  // The callback reads state.screen afresh at each check, so show must set the screen before it
  // calls screenChanged.
  version.watch(() => state.screen === 'FirstPage' || state.screen === 'HomePage');
  const show = (next: string) => {
    state.screen = next;
    version.screenChanged();
  };
  const hide = () => {
    doc.visibilityState = 'hidden';
    doc.dispatchEvent(new Event('visibilitychange'));
  };
  const act = (kind: string) => doc.dispatchEvent(new Event(kind));
  return { version, show, hide, act, reloads: () => reloads };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('a new version that took over while the app runs', () => {
  it('on a screen with something being entered (a signature being drawn), leaves the page as it is', () => {
    const app = page('ThirdPage');
    app.version.tookOver();
    app.act('pointerdown');
    vi.advanceTimersByTime(10 * SETTLE_MS);
    app.hide();
    expect(app.reloads()).toBe(0);
  });

  it('reloads the page once the person comes to the menu and it has stood a moment untouched', () => {
    const app = page('SecondPage');
    app.version.tookOver();
    app.show('ThirdPage');
    vi.advanceTimersByTime(10 * SETTLE_MS);
    app.show('FirstPage');
    // The wait counts from the arrival on FirstPage, not from tookOver: at 999 ms nothing has
    // happened, and the next millisecond fires the timer.
    vi.advanceTimersByTime(SETTLE_MS - 1);
    expect(app.reloads()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(app.reloads()).toBe(1);
    // The reload cleared the pending flag and removed the listeners, so neither a free screen nor
    // hiding the page can trigger a second one.
    app.show('HomePage');
    vi.advanceTimersByTime(10 * SETTLE_MS);
    app.hide();
    expect(app.reloads()).toBe(1);
  });

  it('already on the sign-in screen, reloads it a moment later', () => {
    const app = page('HomePage');
    app.version.tookOver();
    // The repeated call returns early because a version is already pending.
    app.version.tookOver();
    vi.advanceTimersByTime(SETTLE_MS);
    expect(app.reloads()).toBe(1);
  });

  it.each(['pointerdown', 'keydown', 'input'])(
    'on the sign-in screen, waits while the person uses it (%s), and reloads as the page is hidden',
    (kind) => {
      const app = page('HomePage');
      app.version.tookOver();
      vi.advanceTimersByTime(SETTLE_MS - 1);
      // The act cancels the timer 1 ms before it fires and starts no new one, so only hiding the
      // page or a screen change can bring the reload.
      app.act(kind);
      vi.advanceTimersByTime(10 * SETTLE_MS);
      expect(app.reloads()).toBe(0);
      app.hide();
      expect(app.reloads()).toBe(1);
    },
  );

  it('a dialog opened over the menu, or a screen opened from it, before the moment is up keeps the page', () => {
    const app = page('FirstPage');
    app.version.tookOver();
    app.show('TestsearchPage');
    vi.advanceTimersByTime(10 * SETTLE_MS);
    app.hide();
    expect(app.reloads()).toBe(0);
    app.show('FirstPage');
    vi.advanceTimersByTime(SETTLE_MS);
    expect(app.reloads()).toBe(1);
  });

  it('before the screens are known, no screen is free', () => {
    const doc = Object.assign(new EventTarget(), { visibilityState: 'hidden' });
    let reloads = 0;
    const version = new VersionReload(() => reloads++, doc as unknown as Document, SETTLE_MS);
    version.tookOver();
    doc.dispatchEvent(new Event('visibilitychange'));
    vi.advanceTimersByTime(SETTLE_MS);
    expect(reloads).toBe(0);
    // Handing over the callback re-evaluates the screen, which starts the full settle wait even
    // though the page is already hidden.
    version.watch(() => true);
    vi.advanceTimersByTime(SETTLE_MS);
    expect(reloads).toBe(1);
  });

  it('none taken over: nothing reloads, on any screen', () => {
    const app = page('FirstPage');
    app.show('HomePage');
    vi.advanceTimersByTime(10 * SETTLE_MS);
    app.hide();
    expect(app.reloads()).toBe(0);
  });
});
