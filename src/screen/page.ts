import { LitElement } from 'lit';
import { EXIT_EVENT } from '../toolkit/title-bar';
import type { AppContext } from './context';
import type { PageName, PageParams } from './page-params';
import '../toolkit/icon-button.css';
import './page.css';

/**
 * A screen. The navigator sets `ctx` and `params` before the element is connected,
 * so `connectedCallback` and everything after may read them.
 * Screens render into the light DOM, so that their stylesheets (and that of every screen) apply.
 * The power button of a screen's title bar ends the app.
 */
export class Page<N extends PageName = PageName> extends LitElement {
  /**
   * Whether the screen's element is kept when it leaves and shown again at its next opening, so that it opens
   * without being drawn anew (no two at once: an opening while it is still shown makes another). Such a screen
   * starts afresh each time it is connected, with the context and parameters it is given then.
   */
  static readonly keptForNextOpening: boolean = false;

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

  /**
   * Whether the page may reload under the screen at no cost to the person: nothing is entered on it and nothing
   * is under way. A new version that took over waits for such a screen.
   */
  get freeToReload(): boolean {
    return false;
  }

  /** What must be done before the power button ends the app (an entry screen writes its draft); at once when nothing. */
  protected beforeExit(): Promise<void> | undefined {
    return undefined;
  }

  protected override createRenderRoot(): HTMLElement {
    return this;
  }
}

/** A screen's class, as the registry loads it. */
export interface PageClass<N extends PageName = PageName> {
  new (): Page<N>;
  readonly keptForNextOpening: boolean;
}
