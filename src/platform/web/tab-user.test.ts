// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { GlobalProvider } from '../../shared/global-provider';
import { createTabUser } from './tab-user';

const BASE = 'http://server.test';

describe('the signed-in user kept for the tab', () => {
  // The tests share one session storage, so a name left by one would sign in the next.
  beforeEach(() => sessionStorage.clear());

  it('a provider made after a reload has the user signed in before it; never a password', () => {
    const before = new GlobalProvider(BASE, createTabUser());
    expect(before.username).toBe('');
    before.username = ' tech 1 ';
    // The second provider shares only the session storage with the first, as after a reload. The
    // outer spaces must survive too.
    expect(new GlobalProvider(BASE, createTabUser()).username).toBe(' tech 1 ');
    // Comparing all stored values, not one key, shows that nothing besides the name was written.
    expect(Object.values({ ...sessionStorage })).toEqual([' tech 1 ']);
  });

  it('is forgotten when the name is emptied (the power button)', () => {
    const provider = new GlobalProvider(BASE, createTabUser());
    provider.username = 'tech1';
    provider.username = '';
    // A length of 0 proves the entry was removed, not overwritten with "".
    expect(sessionStorage.length).toBe(0);
    expect(new GlobalProvider(BASE, createTabUser()).username).toBe('');
  });

  it('a storage the page may not use keeps nothing and breaks nothing', () => {
    // Throws as the storage is opened, before any read or write.
    const refused = () => {
      throw new DOMException('denied', 'SecurityError');
    };
    const provider = new GlobalProvider(BASE, createTabUser(refused));
    provider.username = 'tech1';
    // The name lives on in this provider's memory, while a new one starts empty.
    expect(provider.username).toBe('tech1');
    expect(new GlobalProvider(BASE, createTabUser(refused)).username).toBe('');
  });
});
