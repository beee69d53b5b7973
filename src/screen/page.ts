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
    this.addEventListener(EXIT_EVENT, () => {
      const exit = () => this.ctx.device.exit();
      const before = this.beforeExit();
      if (before) void before.finally(exit);
      else exit();
    });
  }

  /**
   * Whether the screen is the one shown: still on the stack, and no screen pushed over it. A follow-up that
   * arrives when it is not (a dialog, a push) belongs to a screen that was left, and is dropped.
   */
  get onScreen(): boolean {
    return this.isConnected && !this.hasAttribute('hidden');
  }

  /** What must be done before the power button ends the app (an entry screen writes its draft); at once when nothing. */
  protected beforeExit(): Promise<void> | undefined {
    return undefined;
  }

  protected override createRenderRoot(): HTMLElement {
    return this;
  }
}
