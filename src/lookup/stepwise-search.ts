interface SearchStep<T> {
  search: string;
  found: T[];
}

interface UnfinishedScan<T> {
  search: string;
  list: readonly T[];
  scanned: number;
  found: T[];
}

/** Records looked at before the first rows of a long scan are shown. */
const FIRST_SCAN = 2_000;
/** Enough rows to fill a screen, and a quick scroll. */
const SCREENFUL = 60;

/**
 * A name search over one list, step by step as the user types. The name filters keep the records whose name
 * contains the search text, so a search that contains an earlier one only narrows that one's results. The results
 * of the texts typed on the way to the current one are kept (each containing the one before): typing on narrows
 * the rows already found, and erasing goes back to earlier results at once. A long scan gives its first screenful
 * of rows at once and is finished with `finish()`, which the next search also does first.
 */
export class StepwiseSearch<T> {
  private steps: SearchStep<T>[] = [];
  private unfinished: UnfinishedScan<T> | undefined;

  constructor(private readonly filter: (list: readonly T[], search: string) => T[]) {}

  /** Forgets every step: the list has changed. */
  reset(): void {
    this.steps = [];
    this.unfinished = undefined;
  }

  get finished(): boolean {
    return this.unfinished === undefined;
  }

  /** The records of `list` that `search` keeps, in list order; only the first of them while not `finished`. */
  results(list: readonly T[], search: string): T[] {
    this.finish();
    while (this.steps.length > 0 && !search.includes((this.steps.at(-1) as SearchStep<T>).search))
      this.steps.pop();
    const last = this.steps.at(-1);
    if (last?.search === search) return last.found;
    const from = last ? last.found : list;
    if (search === '' || from.length <= FIRST_SCAN) return this.keep(search, this.filter(from, search));
    let scanned = FIRST_SCAN;
    let found = this.filter(from.slice(0, scanned), search);
    while (found.length < SCREENFUL && scanned < from.length) {
      const next = Math.min(from.length, scanned * 2);
      found = found.concat(this.filter(from.slice(scanned, next), search));
      scanned = next;
    }
    if (scanned === from.length) return this.keep(search, found);
    this.unfinished = { search, list: from, scanned, found };
    return found;
  }

  /** Scans the rest of an unfinished search and gives all its results; undefined when none was unfinished. */
  finish(): T[] | undefined {
    const scan = this.unfinished;
    if (!scan) return undefined;
    this.unfinished = undefined;
    return this.keep(scan.search, scan.found.concat(this.filter(scan.list.slice(scan.scanned), scan.search)));
  }

  private keep(search: string, found: T[]): T[] {
    if (search !== '') this.steps.push({ search, found });
    return found;
  }
}
