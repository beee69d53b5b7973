import { LitElement } from 'lit';
import type { NavParams } from '../toolkit/navigator';
import type { AppContext } from './context';

/**
 * A screen. The navigator sets `ctx` and `params` before the element is connected,
 * so `connectedCallback` and everything after may read them.
 * Screens render into the light DOM so that the application stylesheet applies.
 */
export class Page extends LitElement {
  declare ctx: AppContext;
  declare params: NavParams;

  protected override createRenderRoot(): HTMLElement {
    return this;
  }
}
