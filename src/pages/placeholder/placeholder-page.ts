import { html } from 'lit';
import { property } from 'lit/decorators.js';
import { Page } from '../../screen/page';
import type { PageName } from '../../screen/page-params';
import '../../toolkit/title-bar';

/** Stands for a screen that is not built yet: shows its page name and the parameters it was given. */
export class PlaceholderPage<N extends PageName> extends Page<N> {
  @property({ type: String }) pageName = '';

  override render() {
    const params = Object.entries(this.params ?? {}).map(
      ([key, value]) => `${key}: ${JSON.stringify(value)}`,
    );
    return html`<tk-title-bar back heading=${this.pageName}></tk-title-bar>
      <div class="content" dir="rtl">
        <p>هذه الشاشة قيد الإنشاء</p>
        <pre class="params" dir="ltr">${params.join('\n')}</pre>
      </div>`;
  }
}

customElements.define('placeholder-page', PlaceholderPage);
