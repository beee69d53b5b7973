import { customerListRequest } from '../../api/list-requests';
import type { Customer } from '../../api/records';
import { LookupPage } from '../../lookup/lookup-page';
import { ArabNameFilter } from '../../lookup/name-filters';

/**
 * The customer picker: the server's customers, searched by Arabic name, a row showing the name and nothing
 * else; closes with the tapped customer.
 */
export class TestsearchPage extends LookupPage<'TestsearchPage'> {
  protected readonly withLoading = true;
  protected readonly keptAs = 'customers';

  protected readonly request = customerListRequest('picker');

  protected filter(list: readonly Customer[], search: string): Customer[] {
    return ArabNameFilter(list, search);
  }

  protected rowText(customer: Customer): string {
    return customer.arabName ?? '';
  }
}

customElements.define('testsearch-page', TestsearchPage);
