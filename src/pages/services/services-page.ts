import { revnueTypeRequest } from '../../api/list-requests';
import type { RevenueType } from '../../api/records';
import { LookupPage } from '../../lookup/lookup-page';
import { ArabNameFilter } from '../../lookup/name-filters';

/** The service picker: the server's revenue types, searched by Arabic name; closes with the tapped one. */
export class ServicesPage extends LookupPage<'ServicesPage'> {
  protected readonly withLoading = true;
  protected readonly keptAs = 'services';

  protected readonly request = revnueTypeRequest();

  protected filter(list: readonly RevenueType[], search: string): RevenueType[] {
    return ArabNameFilter(list, search);
  }

  protected rowText(service: RevenueType): string {
    return service.arabName ?? '';
  }
}

customElements.define('services-page', ServicesPage);
