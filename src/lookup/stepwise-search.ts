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
/** Records looked at between two looks at the clock while a scan is finished. */
const SCAN_PART = 1_000;

/**
 * A name search over one list, step by step as the user types. The name filters keep the records whose name
 * contains the search text, so a search that contains an earlier one only narrows that one's results. The results
 * of the texts typed on the way to the current one are kept (each containing the one before): typing on narrows
 * the rows already found, and erasing goes back to earlier results at once. A long scan gives its first screenful
 * of rows at once and is finished with `finish()`; typing on before then narrows what it found so far and goes on
 * from where it stopped, so no keystroke waits for the scan of a text already replaced.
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
    const scan = this.unfinished;
    this.unfinished = undefined;
    while (this.steps.length > 0 && !search.includes((this.steps.at(-1) as SearchStep<T>).search))
      this.steps.pop();
    if (scan && search.includes(scan.search))
      return this.scan({
        search,
        list: scan.list,
        scanned: scan.scanned,
        found: this.filter(scan.found, search),
      });
    const last = this.steps.at(-1);
    if (last?.search === search) return last.found;
    const from = last ? last.found : list;
    if (search === '' || from.length <= FIRST_SCAN) return this.keep(search, this.filter(from, search));
    return this.scan({ search, list: from, scanned: 0, found: [] });
  }

  /**
   * Scans on with the unfinished search until `clock()` reaches `deadline` (to its end by default), and gives
   * all its results once it is finished; undefined while it is not, or when none was unfinished.
   */
  finish(
    deadline = Number.POSITIVE_INFINITY,
    clock: () => number = () => performance.now(),
  ): T[] | undefined {
    const scan = this.unfinished;
    if (!scan) return undefined;
    while (scan.scanned < scan.list.length && clock() < deadline) this.scanPart(scan, SCAN_PART);
    if (scan.scanned < scan.list.length) return undefined;
    this.unfinished = undefined;
    return this.keep(scan.search, scan.found);
  }

  /** Scans until a screenful is found; the rest is left unfinished. */
  private scan(scan: UnfinishedScan<T>): T[] {
    if (scan.scanned === 0) this.scanPart(scan, FIRST_SCAN);
    while (scan.found.length < SCREENFUL && scan.scanned < scan.list.length)
      this.scanPart(scan, Math.max(FIRST_SCAN, scan.scanned));
    if (scan.scanned === scan.list.length) return this.keep(scan.search, scan.found);
    this.unfinished = scan;
    // A copy, as the scan goes on adding to what it found.
    return scan.found.slice();
  }

  private scanPart(scan: UnfinishedScan<T>, size: number): void {
    const end = Math.min(scan.list.length, scan.scanned + size);
    for (const record of this.filter(scan.list.slice(scan.scanned, end), scan.search))
      scan.found.push(record);
    scan.scanned = end;
  }

  private keep(search: string, found: T[]): T[] {
    if (search !== '') this.steps.push({ search, found });
    return found;
  }
}
