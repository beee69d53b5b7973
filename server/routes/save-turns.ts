/**
 * Saves run synchronously in SQLite, a fraction of a millisecond each. Under a burst from many clients, all
 * of them in one turn of the event loop would hold every other request, and the timers, until the last one
 * is stored. At most `perTurn` saves run in one turn; the others wait, in the order they came, for the turns
 * after, and the requests that arrive meanwhile are read between them.
 */
export class SaveTurns {
  private left: number;
  private readonly waiting: (() => void)[] = [];
  private scheduled = false;

  constructor(private readonly perTurn: number) {
    this.left = perTurn;
  }

  /** Resolves when the save may run; run it at once, without awaiting anything else first. */
  take(): Promise<void> {
    if (this.left > 0 && this.waiting.length === 0) {
      this.left -= 1;
      this.scheduleNextTurn();
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      this.waiting.push(resolve);
      this.scheduleNextTurn();
    });
  }

  private scheduleNextTurn(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    setImmediate(() => {
      this.scheduled = false;
      const now = this.waiting.splice(0, this.perTurn);
      this.left = this.perTurn - now.length;
      for (const resolve of now) resolve();
      if (this.waiting.length > 0 || this.left < this.perTurn) this.scheduleNextTurn();
    });
  }
}
