import { customerListRequest } from '../../api/list-requests';
import type { Customer } from '../../api/records';
import { LookupPage } from '../../lookup/lookup-page';
import { ArabNameFilter } from '../../lookup/name-filters';

/** The customer picker: the server's customers, searched by Arabic name; closes with the tapped customer. */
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

  /** The customer's number, so that two customers of the same name can be told apart. */
  protected override rowNote(customer: Customer): string {
    return String(customer.id);
  }
}

customElements.define('testsearch-page', TestsearchPage);
