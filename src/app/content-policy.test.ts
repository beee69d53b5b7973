/*
 * Checks how the server setting is normalized and which sources the host page's content policy
 * admits. The policy is built as one string, and a small helper takes a single directive out of
 * it, so that its sources are compared as an exact list. The last test ties the shell origin
 * written in the code to the Capacitor configuration on disk.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { contentPolicy, SHELL_ORIGIN } from './content-policy';
import { normalizeServerUrl } from './server-url';

describe('server URL setting', () => {
  it.each([
    [undefined, 'http://localhost:8090'],
    ['', 'http://localhost:8090'],
    ['http://10.1.1.1:8090/', 'http://10.1.1.1:8090'],
    ['http://erp.example:8090//', 'http://erp.example:8090'],
  ])('%j becomes %s', (configured, expected) => {
    expect(normalizeServerUrl(configured)).toBe(expected);
  });
});

describe('content policy', () => {
  // Returns a directive's sources without its name, or undefined when the policy lacks it. The
  // space after the name keeps it from matching a longer name that begins the same way.
  const directive = (policy: string, name: string) =>
    policy
      .split('; ')
      .find((d) => d.startsWith(`${name} `))
      ?.split(' ')
      .slice(1);

  it('admits the configured server origin and the shell for content and connections, and nothing else remote', () => {
    const policy = contentPolicy('http://10.1.1.1:8090');
    expect(directive(policy, 'default-src')).toEqual([
      "'self'",
      SHELL_ORIGIN,
      'http://10.1.1.1:8090',
      'data:',
    ]);
    // The exact list also shows that no dev socket leaves a trace: a trailing space in the
    // directive would appear here as an extra empty source.
    expect(directive(policy, 'connect-src')).toEqual([
      "'self'",
      SHELL_ORIGIN,
      'http://10.1.1.1:8090',
      'data:',
    ]);
    expect(directive(policy, 'script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(directive(policy, 'style-src')).toEqual(["'self'", "'unsafe-inline'"]);
    expect(directive(policy, 'media-src')).toEqual(['*']);
    expect(directive(policy, 'worker-src')).toEqual(["'self'"]);
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
    expect(directive(policy, 'base-uri')).toEqual(["'none'"]);
  });

  it("admits inline only the host page's own scripts, each by its hash", () => {
    const hashes = ['sha256-AAAA', 'sha256-BBBB'];
    // Hashes are passed bare; the policy adds the single quotes that a hash source needs.
    expect(directive(contentPolicy('http://10.1.1.1:8090', { inlineScripts: hashes }), 'script-src')).toEqual(
      ["'self'", "'wasm-unsafe-eval'", "'sha256-AAAA'", "'sha256-BBBB'"],
    );
  });

  it('opens the dev server socket only for the dev server', () => {
    expect(directive(contentPolicy('http://localhost:8090'), 'connect-src')).not.toContain(
      'ws://localhost:*',
    );
    expect(directive(contentPolicy('http://localhost:8090', { devServer: true }), 'connect-src')).toContain(
      'ws://localhost:*',
    );
  });

  it("the shell's origin is the one the installed app's web view serves its pages from", () => {
    const config = JSON.parse(readFileSync(new URL('../../capacitor.config.json', import.meta.url), 'utf8'));
    // A setting absent from the file falls back to `localhost` and `https`, so changing either one
    // there without `SHELL_ORIGIN` fails this test.
    const hostname = config.server?.hostname ?? 'localhost';
    expect(`${config.server?.androidScheme ?? 'https'}://${hostname}`).toBe(SHELL_ORIGIN);
  });
});
