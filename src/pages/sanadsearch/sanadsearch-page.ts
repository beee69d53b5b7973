import { customerAccountsRequest } from '../../api/list-requests';
import { ROUTE_ONLY_SELECTOR } from '../../api/paths';
import type { CustomerAccount } from '../../api/records';
import { LookupPage } from '../../lookup/lookup-page';
import { AccountNameFilter } from '../../lookup/name-filters';

/** An account list reached by its route only: rows show name and number; the search looks at the name. */
export class SanadsearchPage extends LookupPage<'SanadsearchPage'> {
  protected readonly withLoading = false;
  protected readonly keptAs = 'route-only accounts';
  protected override readonly placeholder = 'بحث';

  protected readonly request = customerAccountsRequest(ROUTE_ONLY_SELECTOR);

  protected filter(list: readonly CustomerAccount[], search: string): CustomerAccount[] {
    return AccountNameFilter(list, search);
  }

  protected rowText(account: CustomerAccount): string {
    return `${account.accountName ?? ''} / ${account.accNo}`;
  }
}

customElements.define('sanadsearch-page', SanadsearchPage);
