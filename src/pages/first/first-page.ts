import { html } from 'lit';
import { state } from 'lit/decorators.js';
import { companyLogo } from '../../screen/company-logo';
import { Page } from '../../screen/page';
import type { PageName } from '../../screen/page-params';
import { paintedAndIdle } from '../../shared/idle';
import { type IconName, icon } from '../../toolkit/icons';
import '../../toolkit/title-bar';
import './first-page.css';

interface MenuButton {
  text: string;
  icon: IconName;
  colour: '' | 'secondary' | 'danger' | 'dark';
  /** The screen the action pushes, readied while the menu is idle. */
  opens: PageName;
  /**
   * Takes the page as an argument because the table is built once, before any page exists.
   */
  action: (page: FirstPage) => void;
}

const MENU: readonly MenuButton[] = [
  {
    text: 'فاتورة بيع',
    icon: 'priceTag',
    colour: 'secondary',
    opens: 'SecondPage',
    action: (p) => p.GotoInvoice(),
  },
  { text: 'قبض كاش', icon: 'cash', colour: '', opens: 'SanadPage', action: (p) => p.GotoSanad() },
  { text: 'قبض كي نت', icon: 'card', colour: '', opens: 'SanadPage', action: (p) => p.GotoSanad3() },
  { text: 'قبض شيك', icon: 'dollar', colour: '', opens: 'SanadPage', action: (p) => p.GotoSanad4() },
  {
    text: 'سند صرف',
    icon: 'bookmark',
    colour: 'danger',
    opens: 'SanadSarfPage',
    action: (p) => p.GotoSanad2(),
  },
  { text: 'التقارير', icon: 'podium', colour: 'dark', opens: 'ReportsPage', action: (p) => p.GotoReports() },
  {
    text: 'المستندات',
    icon: 'documents',
    colour: '',
    opens: 'DocumentsPage',
    action: (p) => p.GotoDocuments(),
  },
];

/** The screens the menu opens, in the order of its buttons. */
const OPENED: readonly PageName[] = [...new Set(MENU.map((button) => button.opens))];

/** The main menu: the hub every entry screen is pushed from. */
export class FirstPage extends Page<'FirstPage'> {
  @state() username = '';

  /** The menu holds nothing entered. */
  override get freeToReload(): boolean {
    return true;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.username = this.params.username ?? this.ctx.provider.username;
    void this.readyScreens();
  }

  /**
   * Once the menu is painted, the code of the screens it opens is loaded while the page is idle, one screen at a
   * time, so that a tap on a button waits only for its screen to be drawn.
   */
  private async readyScreens(): Promise<void> {
    for (const name of OPENED) {
      if (!this.isConnected) return;
      await paintedAndIdle();
      if (!this.isConnected) return;
      await this.ctx.nav
        .prepare(name)
        .catch((error: unknown) => this.ctx.log.error(`${name} not readied`, error));
    }
  }

  override render() {
    return html`<tk-title-bar class="title-bar-light" dir="rtl" heading="الفواتير" exit></tk-title-bar>
      <div class="content menu" dir="rtl">
        ${companyLogo('logo menu-logo')}
        ${MENU.map(
          (button) =>
            html`<button class="button block large ${button.colour}" type="button" @click=${() => button.action(this)}>
              ${icon(button.icon)}<span>${button.text}</span>
            </button>`,
        )}
      </div>`;
  }

  GotoInvoice(): void {
    void this.ctx.nav.push('SecondPage');
  }

  /**
   * The three receipt buttons open the same screen and differ only in type: 0 for cash, 2 for 'قبض
   * كي نت' and 3 for cheque.
   */
  GotoSanad(): void {
    void this.ctx.nav.push('SanadPage', { type: 0 });
  }

  GotoSanad3(): void {
    void this.ctx.nav.push('SanadPage', { type: 2 });
  }

  GotoSanad4(): void {
    void this.ctx.nav.push('SanadPage', { type: 3 });
  }

  /**
   * Type 1 goes to a screen of its own, not to the one the receipts share.
   */
  GotoSanad2(): void {
    void this.ctx.nav.push('SanadSarfPage', { type: 1 });
  }

  GotoReports(): void {
    void this.ctx.nav.push('ReportsPage', { user: this.username });
  }

  /** The documents made on this device: listed after the menu's own buttons. */
  GotoDocuments(): void {
    void this.ctx.nav.push('DocumentsPage');
  }
}

customElements.define('first-page', FirstPage);
