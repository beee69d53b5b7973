import type { Customer, InvoiceItem, ItemDetails } from '../../api/records';
import { readDecimal } from '../../shared/amounts';

export type PricingState = 'pending' | 'failed';

type ItemLookup = (code: string, customer: Customer) => Promise<ItemDetails>;

/**
 * Prices are per customer and change on the server: when the customer changes, or a kept draft comes back, every
 * item line is priced again with the customer's item lookup, which gives its price and name; quantity, unit and
 * serials stay. A line is unpriced while its lookup is out or after it failed, and an answer for a customer no
 * longer chosen is dropped. A line whose price changed so keeps the price it had, to be shown.
 */
export class LinePricing {
  private readonly states = new Map<InvoiceItem, PricingState>();
  private readonly before = new Map<InvoiceItem, InvoiceItem['price']>();
  /** Each line's lookup now out. */
  private readonly lookups = new Map<InvoiceItem, Promise<void>>();

  constructor(
    private readonly lookup: ItemLookup,
    private readonly chosen: () => Customer | undefined,
    private readonly changed: () => void,
  ) {}

  stateOf(line: InvoiceItem): PricingState | undefined {
    return this.states.get(line);
  }

  /** The price the line had before it was priced again at another; undefined while it has not changed. */
  priceBefore(line: InvoiceItem): InvoiceItem['price'] | undefined {
    return this.before.get(line);
  }

  /** The lines of the list that are not priced for the chosen customer. */
  unpriced(lines: readonly InvoiceItem[]): InvoiceItem[] {
    return lines.filter((line) => this.states.has(line));
  }

  /** Prices every line for the customer. */
  priceAll(lines: readonly InvoiceItem[], customer: Customer): void {
    for (const line of lines) void this.price(line, customer);
  }

  /** Asks again for the lines whose lookup failed, and settles once none of the lines has a lookup out. */
  async priceAgain(lines: readonly InvoiceItem[], customer: Customer): Promise<void> {
    for (const line of lines) if (this.states.get(line) === 'failed') void this.price(line, customer);
    await Promise.all(lines.map((line) => this.lookups.get(line)));
  }

  private price(line: InvoiceItem, customer: Customer): Promise<void> {
    const lookup = this.lookUp(line, customer).finally(() => {
      if (this.lookups.get(line) === lookup) this.lookups.delete(line);
    });
    this.lookups.set(line, lookup);
    return lookup;
  }

  private async lookUp(line: InvoiceItem, customer: Customer): Promise<void> {
    this.set(line, 'pending');
    let details: ItemDetails;
    try {
      details = await this.lookup(String(line.code), customer);
    } catch {
      if (this.chosen() === customer) this.set(line, 'failed');
      return;
    }
    if (this.chosen() !== customer) return;
    const earlier = this.before.get(line) ?? line.price;
    if (readDecimal(details.price) === readDecimal(earlier)) this.before.delete(line);
    else this.before.set(line, earlier);
    line.price = details.price;
    line.name = details.descr;
    this.set(line, undefined);
  }

  private set(line: InvoiceItem, state: PricingState | undefined): void {
    if (state) this.states.set(line, state);
    else this.states.delete(line);
    this.changed();
  }
}
