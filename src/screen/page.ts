import { LitElement } from 'lit';
import { EXIT_EVENT } from '../toolkit/title-bar';
import type { AppContext } from './context';
import type { PageName, PageParams } from './page-params';
import './page.css';

/**
 * A screen. The navigator sets `ctx` and `params` before the element is connected,
 * so `connectedCallback` and everything after may read them.
 * Screens render into the light DOM, so that their stylesheets (and that of every screen) apply.
 * The power button of a screen's title bar ends the app.
 */
export class Page<N extends PageName = PageName> extends LitElement {
  declare ctx: AppContext;
  declare params: PageParams[N];

  constructor() {
    super();
    this.addEventListener(EXIT_EVENT, () => this.ctx.device.exit());
  }

  protected override createRenderRoot(): HTMLElement {
    return this;
  }
}
