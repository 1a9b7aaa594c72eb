import type { Db } from './db';

interface Pending {
  work: () => unknown;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

/**
 * Group commit: writes asked for within one turn of the event loop run in one transaction,
 * each in its own savepoint (a failing one is undone alone), and every caller hears back
 * only after the commit. Many small writes then cost one commit instead of one each.
 */
export class WriteBatch {
  private pending: Pending[] = [];
  // Made once: better-sqlite3 builds a transaction function with statements of its own. Called
  // inside the outer one, the inner one runs in a savepoint.
  private readonly inOneTransaction: (run: () => void) => void;
  private readonly inSavepoint: (work: () => unknown) => unknown;

  constructor(db: Db) {
    this.inOneTransaction = db.transaction((run: () => void) => run());
    this.inSavepoint = db.transaction((work: () => unknown) => work());
  }

  run<T>(work: () => T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.pending.push({ work, resolve: resolve as (value: unknown) => void, reject });
      if (this.pending.length === 1) setImmediate(() => this.flush());
    });
  }

  private flush(): void {
    const batch = this.pending;
    this.pending = [];
    const outcomes: ({ ok: true; value: unknown } | { ok: false; error: unknown })[] = [];
    try {
      this.inOneTransaction(() => {
        for (const item of batch) {
          try {
            outcomes.push({ ok: true, value: this.inSavepoint(item.work) });
          } catch (error) {
            outcomes.push({ ok: false, error });
          }
        }
      });
    } catch (error) {
      for (const item of batch) item.reject(error);
      return;
    }
    batch.forEach((item, i) => {
      const outcome = outcomes[i];
      if (outcome.ok) item.resolve(outcome.value);
      else item.reject(outcome.error);
    });
  }
}
