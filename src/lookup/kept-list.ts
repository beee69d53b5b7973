import type { ListKind } from '../api/list-requests';
import type { KeptLists } from '../platform/device';
import type { DiagnosticLog } from '../platform/diagnostic-log';
import { readList } from './list-reader';

/** A list as the server sent it, and its records. */
export interface KnownList {
  text: string;
  records: readonly unknown[];
}

/** The lists received or read back in this run, per store and key: a later opening needs no read of its own. */
const thisRun = new WeakMap<KeptLists, Map<string, KnownList>>();

/** The list one dialog keeps for one server and user: in this run's memory, and in the device's store. */
export class KeptList {
  private readonly known: Map<string, KnownList>;
  private readonly id: string;

  constructor(
    private readonly store: KeptLists,
    private readonly key: readonly string[],
    private readonly kind: ListKind,
    private readonly log: DiagnosticLog,
  ) {
    let known = thisRun.get(store);
    if (!known) {
      known = new Map();
      thisRun.set(store, known);
    }
    this.known = known;
    this.id = JSON.stringify(key);
  }

  /** What this run last received or read back. */
  inMemory(): KnownList | undefined {
    return this.known.get(this.id);
  }

  /** The list kept from an earlier run, read back off the screen's thread; nothing when none is readable. */
  async fromStore(): Promise<KnownList | undefined> {
    try {
      const text = await this.store.readText(this.key);
      if (text === undefined) return undefined;
      const list = { text, records: await readList(this.kind, text) };
      if (!this.known.has(this.id)) this.known.set(this.id, list);
      return list;
    } catch (error) {
      this.log.error(`kept ${this.key.at(-1)} could not be read`, error);
      return undefined;
    }
  }

  /** Keeps a newly received list, for this run and the next. */
  async keep(list: KnownList): Promise<void> {
    this.known.set(this.id, list);
    await this.store.writeText(this.key, list.text).catch((error: unknown) => {
      this.log.error(`${this.key.at(-1)} could not be kept`, error);
    });
  }
}
