import { html } from 'lit';
import { Page } from '../../screen/page';
import '../../toolkit/title-bar';

/** Stands for a screen that is not built yet: shows its page name and the parameters it was given. */
export class PlaceholderPage extends Page {
  static override properties = { pageName: { type: String } };

  declare pageName: string;

  constructor() {
    super();
    this.pageName = '';
  }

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
