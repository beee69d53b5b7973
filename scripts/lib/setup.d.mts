import type { SpawnSyncOptions } from 'node:child_process';

export const root: string;
export function run(command: string, args: string[], options?: SpawnSyncOptions): void;
/** This Node when the Capacitor CLI accepts it, else a pinned Node 22 installed in the project's temp folder. */
export function ensureCapacitorNode(): string;
export function capacitor(args: string[], options?: SpawnSyncOptions): void;
export function npx(args: string[], options?: SpawnSyncOptions): void;
export function ensurePackages(): void;
export function ensureTestTools(): void;
/** Chromium from CHROME_PATH or PATH. */
export function findChromium(): string | undefined;
