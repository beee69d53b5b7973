// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import type { TkLookupList } from './lookup-list';
import './lookup-list';
import { NAMELESS_ROW } from '../testing/fixed-texts';

interface Named {
  id: number;
  name?: string;
}

/**
 * Sets the properties before attaching the element, so its first render already has the records,
 * and waits for that render before a test reads the rows.
 */
async function list(records: Named[]): Promise<TkLookupList<Named>> {
  const element = document.createElement('tk-lookup-list') as TkLookupList<Named>;
  // A missing name becomes an empty text here, which `row` labels for assistive technology just as
  // it does a name that is empty itself.
  element.rowText = (record) => record.name ?? '';
  element.records = records;
  document.body.append(element);
  await element.updateComplete;
  return element;
}

/**
 * Looks the rows up afresh at each call, in document order. The query does not enter nested shadow
 * roots, so it finds row buttons only in the list's own one.
 */
const rows = (element: TkLookupList<Named>) => [
  ...(element.shadowRoot?.querySelectorAll<HTMLButtonElement>('.row') ?? []),
];

describe('tk-lookup-list', () => {
  beforeEach(() => document.body.replaceChildren());

  it('draws the rows in view only, in order, however long the list', async () => {
    const records = Array.from({ length: 10_000 }, (_, id) => ({ id, name: `عميل ${id}` }));
    const element = await list(records);
    const drawn = rows(element);
    expect(drawn.length).toBeGreaterThan(10);
    expect(drawn.length).toBeLessThan(100);
    expect(drawn.slice(0, 3).map((row) => row.textContent)).toEqual(['عميل 0', 'عميل 1', 'عميل 2']);
  });

  it('a new list redraws the rows in view with its records', async () => {
    const element = await list(Array.from({ length: 500 }, (_, id) => ({ id, name: `عميل ${id}` })));
    element.records = [
      { id: 1, name: 'شركة النور' },
      { id: 2, name: 'مؤسسة النور' },
    ];
    await element.updateComplete;
    expect(rows(element).map((row) => row.textContent)).toEqual(['شركة النور', 'مؤسسة النور']);
  });

  it('a record still in the list as the search narrows or widens keeps its row element, in list order', async () => {
    const records = Array.from({ length: 40 }, (_, id) => ({ id, name: `عميل ${id}` }));
    const element = await list(records);
    // Matches the whole text, so id 1 does not find the row of id 10.
    const rowOf = (id: number) => rows(element).find((row) => row.textContent === `عميل ${id}`);
    const [first, third] = [rowOf(1), rowOf(3)];
    // Filtering keeps the same record objects, which are the keys of the rows. Record 3 moves from
    // index 3 to index 1, so a row told apart by its place would fail the check below.
    element.records = records.filter((record) => record.id % 2 === 1);
    await element.updateComplete;
    expect(rowOf(1)).toBe(first);
    expect(rowOf(3)).toBe(third);
    element.records = records;
    await element.updateComplete;
    expect(rowOf(3)).toBe(third);
    // Records 0 and 2 return ahead of rows that were kept, so rows merely appended would show here
    // as a wrong order.
    expect(
      rows(element)
        .slice(0, 4)
        .map((row) => row.textContent),
    ).toEqual(['عميل 0', 'عميل 1', 'عميل 2', 'عميل 3']);
  });

  it('a row without text shows nothing and is named for assistive technology; others keep their text', async () => {
    const element = await list([{ id: 1 }, { id: 2, name: 'شركة النور' }, { id: 3, name: '' }]);
    const [nameless, named, empty] = rows(element);
    expect(nameless?.textContent).toBe('');
    expect(nameless?.getAttribute('aria-label')).toBe(NAMELESS_ROW);
    expect(empty?.getAttribute('aria-label')).toBe(NAMELESS_ROW);
    expect(named?.textContent).toBe('شركة النور');
    expect(named?.hasAttribute('aria-label')).toBe(false);
  });

  it('a tap on a row fires pick with its very record', async () => {
    const records = [
      { id: 1, name: 'محمد' },
      { id: 2, name: 'شركة النور' },
    ];
    const element = await list(records);
    const picked: unknown[] = [];
    element.addEventListener('tk-pick', (event) => picked.push((event as CustomEvent).detail));
    rows(element)[1]?.click();
    expect(picked).toEqual([records[1]]);
    // `toEqual` would also accept a copy with the same fields; `toBe` holds the list to handing
    // back the caller's own object.
    expect(picked[0]).toBe(records[1]);
  });
});
