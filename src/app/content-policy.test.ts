import { describe, expect, it } from 'vitest';
import { contentPolicy } from './content-policy';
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
  const directive = (policy: string, name: string) =>
    policy
      .split('; ')
      .find((d) => d.startsWith(`${name} `))
      ?.split(' ')
      .slice(1);

  it('admits the configured server origin for content and connections, and nothing else remote', () => {
    const policy = contentPolicy('http://10.1.1.1:8090');
    expect(directive(policy, 'default-src')).toEqual(
      expect.arrayContaining(["'self'", 'http://10.1.1.1:8090', 'data:']),
    );
    expect(directive(policy, 'connect-src')).toEqual(["'self'", 'http://10.1.1.1:8090', 'data:']);
    expect(directive(policy, 'script-src')).toEqual(["'self'", "'unsafe-inline'", "'unsafe-eval'"]);
    expect(directive(policy, 'style-src')).toEqual(["'self'", "'unsafe-inline'"]);
    expect(directive(policy, 'media-src')).toEqual(['*']);
    expect(directive(policy, 'worker-src')).toEqual(["'self'"]);
  });

  it('opens the dev server socket only for the dev server', () => {
    expect(directive(contentPolicy('http://localhost:8090'), 'connect-src')).not.toContain(
      'ws://localhost:*',
    );
    expect(directive(contentPolicy('http://localhost:8090', { devServer: true }), 'connect-src')).toContain(
      'ws://localhost:*',
    );
  });
});
