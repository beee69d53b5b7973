import { html } from 'lit';
import { Page } from '../../screen/page';
import '../../toolkit/title-bar';

/** An empty page reached by its route only: a title bar and nothing else. */
export class ListAccountsPage extends Page<'ListAccountsPage'> {
  override render() {
    return html`<tk-title-bar heading="listAccounts"></tk-title-bar>
      <div class="content"></div>`;
  }
}

customElements.define('list-accounts-page', ListAccountsPage);
