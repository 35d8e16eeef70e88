/**
 * A web view's history as far as the app can follow it: the addresses of its loads in order, and
 * where back and forward would go. While the page's address cannot be read, there is no history.
 */
export class LoadHistory {
  private entries: string[] = [];
  private index = -1;
  private pending: 'back' | 'forward' | undefined;
  private readable = true;

  /** The page's address now, when it can be read. */
  get current(): string | undefined {
    return this.readable ? this.entries[this.index] : undefined;
  }

  /** Called at every load with its address, or undefined when the address cannot be read. */
  recordLoad(href: string | undefined): void {
    const pending = this.pending;
    this.pending = undefined;
    if (href === undefined) {
      this.readable = false;
      return;
    }
    this.readable = true;
    if (pending === 'back' && this.entries[this.index - 1] === href) this.index--;
    else if (pending === 'forward' && this.entries[this.index + 1] === href) this.index++;
    else if (this.entries[this.index] !== href) {
      this.entries = [...this.entries.slice(0, this.index + 1), href];
      this.index = this.entries.length - 1;
    }
  }

  /** Starts again with one entry (a view reopened at the page it showed). */
  restart(href: string): void {
    this.entries = [href];
    this.index = 0;
    this.pending = undefined;
    this.readable = true;
  }

  /** The next load is the view going back or forward, if it lands where the history says. */
  expect(direction: 'back' | 'forward'): void {
    this.pending = direction;
  }

  canGoBack(): boolean {
    return this.readable && this.index > 0;
  }

  canGoForward(): boolean {
    return this.readable && this.index < this.entries.length - 1;
  }
}
