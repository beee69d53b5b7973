/*
 * Supplies the shared lookup page with what is particular to payment accounts: the request, the
 * name under which the list is kept, the search filter and the row text.
 */
import { customerAccountsRequest } from '../../api/list-requests';
import { PAYMENT_ACCOUNTS_SELECTOR } from '../../api/paths';
import type { CustomerAccount } from '../../api/records';
import { LookupPage } from '../../lookup/lookup-page';
import { AccountNameFilter } from '../../lookup/name-filters';

/** The payment account picker: the accounts offered for payments, searched by name; closes with the tapped one. */
export class SandSarfSearchPage extends LookupPage<'SandSarfSearchPage'> {
  protected readonly withLoading = false;
  protected readonly keptAs = 'payment accounts';
  protected override readonly placeholder = 'بحث';

  protected readonly request = customerAccountsRequest(PAYMENT_ACCOUNTS_SELECTOR);

  protected filter(list: readonly CustomerAccount[], search: string): CustomerAccount[] {
    return AccountNameFilter(list, search);
  }

  /**
   * Unlike the search, which is delegated, the text is made here: the name without its number, so
   * accounts with equal names look alike and one without a name gives an empty row.
   */
  protected rowText(account: CustomerAccount): string {
    return account.accountName ?? '';
  }
}

customElements.define('sand-sarf-search-page', SandSarfSearchPage);
