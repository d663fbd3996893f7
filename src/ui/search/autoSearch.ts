export const AUTO_SEARCH_WAIT_MS = 1000;

/**
 * The search-while-typing wait: each change restarts it and, when it runs out, the last text is searched.
 * Clearing cancels a pending search; the search key searches at once in its place.
 */
export class AutoSearch {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private submit: (text: string) => void = () => undefined;
  private waitMs = AUTO_SEARCH_WAIT_MS;

  /** Who is called and after how long; a pending wait keeps its own length. */
  configure(submit: ((text: string) => void) | undefined, waitMs: number): void {
    this.submit = submit ?? (() => undefined);
    this.waitMs = waitMs;
  }

  get pending(): boolean {
    return this.timer !== undefined;
  }

  change(text: string): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.submit(text);
    }, this.waitMs);
  }

  searchNow(text: string): void {
    this.cancel();
    this.submit(text);
  }

  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
