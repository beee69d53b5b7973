import { html } from 'lit';
import type { InvoiceItem, RevenueType } from '../../api/records';
import { readDecimal, showAmount } from '../../shared/amounts';
import type { ToolkitEvent } from '../../toolkit/emit';
import { icon } from '../../toolkit/icons';
import type { Overlays } from '../../toolkit/overlays';
import type { SelectOption } from '../../toolkit/select';
import { type AccountChoice, choiceLabel } from './invoice';
import type { PricingState } from './line-pricing';
import { LINE_OPTIONS, PRICE_CHANGED, REPRICE_FAILED, REPRICING } from './messages';
import '../../toolkit/select';
import '../../toolkit/sliding-row';

/**
 * The chosen customer's account select. An account chosen that is not among the customer's accounts shown (a
 * draft's, while they are on their way or could not be had) is shown, and offered, as it was kept.
 */
export function accountRow(
  options: SelectOption<AccountChoice>[],
  chosen: AccountChoice | undefined,
  ui: Overlays,
  choose: (account: AccountChoice) => void,
  note = '',
) {
  const shown =
    chosen && !options.some((option) => option.value === chosen)
      ? [...options, { label: choiceLabel(chosen), value: chosen }]
      : options;
  return html`<div class="account-row">
    <span class="account-heading">رقم الحساب</span>
    <tk-select
      header="رقم الحساب"
      note=${note}
      .options=${shown}
      .value=${chosen}
      .ui=${ui}
      @tk-change=${(event: ToolkitEvent<'tk-change'>) => {
        const option = options.find((option) => option.value === event.detail);
        if (option) choose(option.value);
      }}
    ></tk-select>
  </div>`;
}

export interface ItemRowActions {
  /** A tap on the row: the quantity entry. */
  tap: () => void;
  remove: () => void;
  serials: () => void;
  units: () => void;
}

export interface ItemRowState {
  line: InvoiceItem;
  total: number;
  pricing: PricingState | undefined;
  /** The price the line had before the server priced it again at another. */
  priceBefore: InvoiceItem['price'] | undefined;
}

/**
 * An item line: name, code, price, whether it is being priced again and the price it had before the server
 * changed it, its total; neither its unit nor its serials. Its actions are swiped open or reached through the
 * visible options button.
 */
export function itemRow({ line, total, pricing, priceBefore }: ItemRowState, actions: ItemRowActions) {
  return html`<tk-sliding-row class="item-line" options-label=${LINE_OPTIONS} @tk-row-tap=${actions.tap}>
    <div class="line">
      <div class="line-main">
        <h3 class="line-name">${line.name}</h3>
        <p class="line-code"> رمز الصنف ${line.code}</p>
        <p class="line-price">${showAmount(readDecimal(line.price))}  د.ك</p>
        ${pricingNote(pricing)}
        ${
          priceBefore === undefined
            ? null
            : html`<p class="line-price-changed" role="status">${PRICE_CHANGED}${showAmount(readDecimal(priceBefore))}  د.ك</p>`
        }
      </div>
      <div class="line-end">   المجموع ${showAmount(total)} د.ك</div>
    </div>
    <button slot="options" class="button danger" type="button" @click=${actions.remove}>
      ${icon('bin')}<span>حذف</span>
    </button>
    <button slot="options" class="button" type="button" @click=${actions.serials}>
      سيريال
    </button>
    <button slot="options" class="button secondary" type="button" @click=${actions.units}>
      الوحده
    </button>
  </tk-sliding-row>`;
}

function pricingNote(pricing: PricingState | undefined) {
  if (!pricing) return null;
  return html`<p class="line-pricing ${pricing}" role="status">${pricing === 'pending' ? REPRICING : REPRICE_FAILED}</p>`;
}

export interface ServiceRowActions {
  /** A tap on the row: the price entry. */
  tap: () => void;
  remove: () => void;
}

/** A service line: its name and price; its delete action swiped open or through the visible options button. */
export function serviceRow(service: RevenueType, actions: ServiceRowActions) {
  return html`<tk-sliding-row class="service-line" options-label=${LINE_OPTIONS} @tk-row-tap=${actions.tap}>
    <div class="line">
      <div class="line-main"><h3 class="line-name">${service.arabName}</h3></div>
      <div class="line-end">${showAmount(service.value ?? 0)}  د.ك</div>
    </div>
    <button slot="options" class="button danger" type="button" @click=${actions.remove}>
      ${icon('bin')}<span>حذف</span>
    </button>
  </tk-sliding-row>`;
}
