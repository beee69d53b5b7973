import { describe, expect, expectTypeOf, it } from 'vitest';
import type { Customer } from '../api/records';
import { fakeContext } from '../testing/fake-context';

describe('typed navigation', () => {
  it('takes only registered page names and the parameters each screen reads', async () => {
    const { nav } = fakeContext();
    await nav.setRoot('FirstPage', { username: 'demo' });
    await nav.push('SanadPage', { type: 2 });
    await nav.push('SecondPage');
    // @ts-expect-error a page name that is not registered
    await nav.push('SecondPag');
    // @ts-expect-error the main menu needs its user name
    await nav.setRoot('FirstPage');
    // @ts-expect-error a receipt voucher is of kind 0, 2 or 3
    await nav.push('SanadPage', { type: 1 });
    // @ts-expect-error the invoice entry takes no parameter
    await nav.push('SecondPage', { type: 0 });
    // @ts-expect-error the serial dialog needs the line's quantity
    await nav.openModal('SerialPage', { serials: [] });
    // @ts-expect-error the main menu is no modal
    await nav.openModal('FirstPage', { username: 'demo' });
    expect(nav.calls.map((call) => call.name)).toEqual([
      'FirstPage',
      'SanadPage',
      'SecondPage',
      'SecondPag',
      'FirstPage',
      'SanadPage',
      'SecondPage',
      'SerialPage',
      'FirstPage',
    ]);
  });

  it('hands a modal its opener the type of value it closes with', async () => {
    const { nav } = fakeContext();
    nav.modalResults.set('TestsearchPage', [{ id: 7, arabName: 'محمد' }]);
    const customer = await nav.openModal('TestsearchPage');
    expectTypeOf(customer).toEqualTypeOf<Customer | undefined>();
    expect(customer?.arabName).toBe('محمد');
  });
});
