import { html, LitElement } from 'lit';
import { repeat } from 'lit/directives/repeat.js';

/**
 * Stands in for the virtualiser in screen tests, where nothing has a size: draws every item, keyed as the
 * virtualiser keys them.
 */
class AllRowsVirtualizer<T> extends LitElement {
  static override properties = {
    items: { attribute: false },
    renderItem: { attribute: false },
    keyFunction: { attribute: false },
  };

  declare items: T[];
  declare renderItem: (item: T, index: number) => unknown;
  declare keyFunction: (item: T, index: number) => unknown;

  constructor() {
    super();
    this.items = [];
    this.renderItem = () => html``;
    this.keyFunction = (item) => item;
  }

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  override render() {
    return html`${repeat(this.items, this.keyFunction, this.renderItem)}`;
  }
}

customElements.define('lit-virtualizer', AllRowsVirtualizer);
