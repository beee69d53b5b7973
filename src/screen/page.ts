import { LitElement } from 'lit';
import type { AppContext } from './context';
import type { PageName, PageParams } from './page-params';
import './page.css';

/**
 * A screen. The navigator sets `ctx` and `params` before the element is connected,
 * so `connectedCallback` and everything after may read them.
 * Screens render into the light DOM, so that their stylesheets (and that of every screen) apply.
 */
export class Page<N extends PageName = PageName> extends LitElement {
  declare ctx: AppContext;
  declare params: PageParams[N];

  /**
   * Whether the screen is the one shown: still on the stack, and no screen pushed over it. A follow-up that
   * arrives when it is not (a dialog, a push) belongs to a screen that was left, and is dropped.
   */
  get onScreen(): boolean {
    return this.isConnected && !this.hasAttribute('hidden');
  }

  protected override createRenderRoot(): HTMLElement {
    return this;
  }
}
