/** What the installed app's shell puts in the page before the app's scripts run: its bridge to the phone. */
export interface ShellWindow {
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * Whether the page runs in the installed app's shell (Android or iOS), told by the shell's bridge, so that a
 * browser starts without loading any of the shell's code.
 */
export function inNativeShell(page: ShellWindow = window as ShellWindow): boolean {
  return Boolean(page.androidBridge ?? page.webkit?.messageHandlers?.bridge);
}
