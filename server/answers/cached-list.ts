import { setImmediate as nextTurn } from 'node:timers/promises';
import { type PackedAnswer, packAnswer } from './packed-answer';

/**
 * A list answer kept packed in memory. It is built again only when the version of the data under it has
 * moved; requests that come while it is being built wait for that one build.
 */
export class CachedList {
  private kept: { version: number; answer: Promise<PackedAnswer> } | undefined;

  constructor(
    private readonly version: () => number,
    private readonly json: () => Promise<string>,
  ) {}

  answer(): Promise<PackedAnswer> {
    const version = this.version();
    if (this.kept?.version === version) return this.kept.answer;
    const answer = this.json().then(packAnswer);
    this.kept = { version, answer };
    answer.catch(() => {
      if (this.kept?.answer === answer) this.kept = undefined;
    });
    return answer;
  }
}

/**
 * The JSON text of a list read slice by slice, giving other requests their turn between slices, so that a
 * long list never holds the event loop for long.
 */
export async function jsonInSlices(slices: Iterable<readonly unknown[]>): Promise<string> {
  const parts: string[] = [];
  for (const slice of slices) {
    if (slice.length === 0) continue;
    parts.push(JSON.stringify(slice).slice(1, -1));
    await nextTurn();
  }
  return `[${parts.join(',')}]`;
}
