import { customerListRequest } from '../../api/list-requests';
import type { Customer } from '../../api/records';
import { LookupPage } from '../../lookup/lookup-page';
import { ArabNameFilter } from '../../lookup/name-filters';

/** A customer list reached by its route only, loaded with the route-only variant of the customer list. */
export class CustomermodalPage extends LookupPage<'CustomermodalPage'> {
  protected readonly withLoading = true;
  protected readonly keptAs = 'route-only customers';
  protected override readonly placeholder = 'بحث';

  protected readonly request = customerListRequest('routeOnly');

  protected filter(list: readonly Customer[], search: string): Customer[] {
    return ArabNameFilter(list, search);
  }

  protected rowText(customer: Customer): string {
    return customer.arabName ?? '';
  }
}

customElements.define('customermodal-page', CustomermodalPage);
