// Retry counter and request timeout of a paged list.

export class RetryPolicy {
  attemptedRetries = 0;

  constructor(
    public totalRetries: number,
    public timeoutValue: number,
  ) {}

  /** Grants totalRetries + 1 retries in a row: the count goes on until attemptedRetries exceeds totalRetries. */
  retry(): boolean {
    if (this.attemptedRetries > this.totalRetries) return false;
    this.attemptedRetries += 1;
    return true;
  }

  resetPolicy(): void {
    this.attemptedRetries = 0;
  }

  get timeout(): number {
    return this.timeoutValue;
  }
}
