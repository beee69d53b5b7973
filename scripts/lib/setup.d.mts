import type { SpawnSyncOptions } from 'node:child_process';

export const root: string;
export function run(command: string, args: string[], options?: SpawnSyncOptions): void;
/** This Node when the Capacitor CLI accepts it, else a pinned Node 22 installed in the project's temp folder. */
export function ensureCapacitorNode(): string;
export function capacitor(args: string[], options?: SpawnSyncOptions): void;
export function npx(args: string[], options?: SpawnSyncOptions): void;
export function ensurePackages(): void;
export function ensureTestTools(): void;
/** The path of a checked tool the tests need; throws a clear error when it is missing or not the real one. */
export function testTool(tool: 'chromium' | 'pdftotext' | 'pdftoppm' | 'pdfinfo'): string;
