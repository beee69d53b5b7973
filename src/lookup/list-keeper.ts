import { type ListKind, type ListRequest, readListAnswer, readListHead } from '../api/list-requests';
import type { KeptLists } from '../platform/device';
import type { DiagnosticLog } from '../platform/diagnostic-log';
import { FIRST_RECORDS } from './list-protocol';

/** What a keeper works with: the device's kept texts and the diagnostic log. */
export interface KeeperPorts {
  lists: Pick<KeptLists, 'readText' | 'writeText'>;
  log: DiagnosticLog;
}

/**
 * Asks the server for a list's text; rejects when no answer came, the failure logged where it was sent.
 * `arriving`, where given, is handed the text so far as it arrives.
 */
export type FetchText = (request: ListRequest, arriving?: (sofar: string) => void) => Promise<string>;

/** The fresh answer to a list request: its records, or what became of it. */
export type FreshList = unknown[] | 'unchanged' | 'failed';

/**
 * Reads and keeps the lookup lists where the work is done (the list worker, or the screen's thread where there
 * are no workers), remembering for this run the text each list was kept as: a fresh answer of the same text is
 * neither parsed, nor checked, nor stored again.
 */
export class ListKeeper {
  /** `texts`: what each list was kept as in this run, by key, shared by the keepers of one store. */
  constructor(
    private readonly ports: KeeperPorts,
    private readonly texts = new Map<string, string>(),
  ) {}

  /** The records kept from an earlier run; nothing when none are kept or they cannot be read (logged). */
  async kept(key: readonly string[], kind: ListKind): Promise<unknown[] | undefined> {
    try {
      const text = await this.keptText(key);
      return text === undefined ? undefined : readListAnswer(kind, text);
    } catch (error) {
      this.ports.log.error(`kept ${key.at(-1)} could not be read`, error);
      return undefined;
    }
  }

  /**
   * The server's list: its records, kept for the next opening, unless it failed or has not changed. Where no
   * list is kept, `first` is handed the first records as soon as they have arrived, before the whole answer
   * is read (they may yet be followed by a failure).
   */
  async fresh(
    key: readonly string[],
    request: ListRequest,
    fetchText: FetchText,
    first?: (records: unknown[]) => void,
  ): Promise<FreshList> {
    const keptText = this.keptText(key).catch(() => undefined);
    let sofar = '';
    let nothingKept = false;
    let firstOver = false;
    const giveFirst = () => {
      if (firstOver || !nothingKept || !first) return;
      const records = readListHead(request.kind, sofar, FIRST_RECORDS);
      if (!records) return;
      firstOver = true;
      first(records);
    };
    if (first) {
      void keptText.then((kept) => {
        nothingKept = kept === undefined;
        giveFirst();
      });
    }
    const arriving = (text: string) => {
      sofar = text;
      giveFirst();
    };
    let text: string;
    try {
      text = await fetchText(request, first && arriving);
    } catch {
      return 'failed';
    } finally {
      firstOver = true;
    }
    if (text === (await keptText)) return 'unchanged';
    let records: unknown[];
    try {
      records = readListAnswer(request.kind, text, (problems) =>
        this.ports.log.error(
          `${request.operation}: ${problems.length} records left out`,
          problems.slice(0, 3),
        ),
      );
    } catch (error) {
      this.ports.log.error(`${request.operation}: the answer is not the list`, error);
      return 'failed';
    }
    this.texts.set(JSON.stringify(key), text);
    // Kept while the records go on to be shown.
    this.ports.lists.writeText(key, text).catch((error: unknown) => {
      this.ports.log.error(`${key.at(-1)} could not be kept`, error);
    });
    return records;
  }

  private async keptText(key: readonly string[]): Promise<string | undefined> {
    const id = JSON.stringify(key);
    const known = this.texts.get(id);
    if (known !== undefined) return known;
    const text = await this.ports.lists.readText(key);
    if (text !== undefined && !this.texts.has(id)) this.texts.set(id, text);
    return text;
  }
}
