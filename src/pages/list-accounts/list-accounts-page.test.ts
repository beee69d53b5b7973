// @vitest-environment happy-dom
import { expect, it } from 'vitest';
import { fakeContext } from '../../testing/fake-context';
import { mountPage, settle } from '../../testing/mount';
import type { ListAccountsPage } from './list-accounts-page';
import './list-accounts-page';

it('shows the title "listAccounts" over an empty page, asks the server nothing and returns nothing', async () => {
  const ctx = fakeContext({});
  const page = await mountPage<ListAccountsPage>('list-accounts-page', ctx);
  // Lets work begun on mounting come out before the empty logs below are read.
  await settle(page);
  expect(page.querySelector('tk-title-bar')?.getAttribute('heading')).toBe('listAccounts');
  // Were `.content` absent, this would be undefined rather than 0, so the line also proves that
  // the element is there.
  expect(page.querySelector('.content')?.childElementCount).toBe(0);
  expect(page.querySelectorAll('button, input')).toHaveLength(0);
  expect(ctx.ui.loadingLog).toEqual([]);
  expect(ctx.nav.calls).toEqual([]);
});
