import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const readJson = (name: string) =>
  JSON.parse(readFileSync(new URL(`../../../${name}`, import.meta.url), 'utf8'));

/** The shell's runtime, its Android side and the CLI that syncs them are one release: the CLI warns otherwise. */
const SHELL = ['@capacitor/core', '@capacitor/android', '@capacitor/cli'];

describe('the Capacitor shell', () => {
  it('is asked for at one exact version and installed at it', () => {
    const app = readJson('package.json');
    const lock = readJson('package-lock.json');
    const asked = SHELL.map((name) => app.dependencies[name] ?? app.devDependencies[name]);
    const installed = SHELL.map((name) => lock.packages[`node_modules/${name}`]?.version);
    expect(new Set(asked).size).toBe(1);
    expect(asked[0]).toMatch(/^\d+\.\d+\.\d+$/);
    expect(installed).toEqual(asked);
  });
});
