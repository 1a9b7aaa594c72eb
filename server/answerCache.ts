import type { Db } from './db';

/**
 * Answers kept while the database is unchanged. Any write by this server's connection
 * (`total_changes()`) or a commit by another connection (`data_version`) empties the cache,
 * so a kept answer is always the one the database would give now.
 */
export class AnswerCache {
  private readonly state;
  private readonly answers = new Map<string, string>();
  private seen = '';

  constructor(
    db: Db,
    private readonly maxEntries = 2000,
  ) {
    this.state = db.prepare('SELECT total_changes(), (SELECT data_version FROM pragma_data_version)').raw();
  }

  /** The answer kept for `key`, or the one `make` builds (then kept). */
  get(key: string, make: () => string): string {
    this.forgetIfChanged();
    return this.kept(key, make);
  }

  /**
   * Several answers read together: the database is checked once, and `read` runs at once
   * (synchronously), so nothing can change it in between.
   */
  together<T>(read: (get: (key: string, make: () => string) => string) => T): T {
    this.forgetIfChanged();
    return read((key, make) => this.kept(key, make));
  }

  private forgetIfChanged(): void {
    const now = (this.state.get() as number[]).join(':');
    if (now !== this.seen) {
      this.answers.clear();
      this.seen = now;
    }
  }

  private kept(key: string, make: () => string): string {
    let answer = this.answers.get(key);
    if (answer === undefined) {
      answer = make();
      if (this.answers.size >= this.maxEntries) this.answers.clear();
      this.answers.set(key, answer);
    }
    return answer;
  }

  /** Forgets every kept answer (for values the database does not hold, such as the clock). */
  clear(): void {
    this.answers.clear();
  }
}
