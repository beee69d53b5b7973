import { html, LitElement } from 'lit';
import { property } from 'lit/decorators.js';
import { repeat } from 'lit/directives/repeat.js';

/**
 * Stands in for the virtualiser in screen tests, where nothing has a size: draws every item, keyed as the
 * virtualiser keys them.
 */
class AllRowsVirtualizer<T> extends LitElement {
  @property({ attribute: false }) items: T[] = [];
  @property({ attribute: false }) renderItem: (item: T, index: number) => unknown = () => html``;
  @property({ attribute: false }) keyFunction: (item: T, index: number) => unknown = (item) => item;

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  override render() {
    return html`${repeat(this.items, this.keyFunction, this.renderItem)}`;
  }
}

customElements.define('lit-virtualizer', AllRowsVirtualizer);
