/**
 * The view's own list of visited addresses. Kept apart from the browser's joint session history,
 * so that the app's back handling, not the browser, decides what back means inside a page.
 */
export class WebViewHistory {
  private readonly entries: string[] = [];
  private at = -1;

  get current(): string | undefined {
    return this.entries[this.at];
  }

  get length(): number {
    return this.entries.length;
  }

  get index(): number {
    return this.at;
  }

  /** Adds an entry after the current one; forward entries are dropped. */
  push(address: string): void {
    this.entries.splice(this.at + 1, this.entries.length, address);
    this.at = this.entries.length - 1;
  }

  /** Replaces the current entry (the page changed its own address in place). */
  replace(address: string): void {
    if (this.at < 0) this.push(address);
    else this.entries[this.at] = address;
  }

  canMove(steps: number): boolean {
    const target = this.at + steps;
    return Number.isInteger(steps) && target >= 0 && target < this.entries.length;
  }

  /** Moves by `steps` and answers the address now current, or none when the move is not possible. */
  move(steps: number): string | undefined {
    if (!this.canMove(steps)) return undefined;
    this.at += steps;
    return this.entries[this.at];
  }
}
