/*
 * Passes plain objects in place of the window to show which bridges count as the installed app's
 * shell.
 */
import { describe, expect, it } from 'vitest';
import { inNativeShell, type ShellWindow } from './native-shell';

describe('inNativeShell', () => {
  // Message handlers alone are not enough; one named bridge must be among them.
  it.each<[string, ShellWindow, boolean]>([
    ['the Android shell', { androidBridge: {} }, true],
    ['the iOS shell', { webkit: { messageHandlers: { bridge: {} } } }, true],
    ['a browser', {}, false],
    ['a browser with other message handlers', { webkit: { messageHandlers: {} } }, false],
  ])('%s', (_, page, inside) => {
    expect(inNativeShell(page)).toBe(inside);
  });
});
