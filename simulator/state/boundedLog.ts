/** Keeps the newest entries within a count and a byte budget; older ones go first. */
export class BoundedLog<T> {
  private entries: { value: T; bytes: number }[] = [];
  private head = 0;
  private bytes = 0;

  constructor(
    readonly maxEntries: number,
    readonly maxBytes: number,
  ) {}

  push(value: T, bytes: number): void {
    this.entries.push({ value, bytes });
    this.bytes += bytes;
    while (
      this.entries.length - this.head > this.maxEntries ||
      (this.bytes > this.maxBytes && this.size > 1)
    ) {
      this.bytes -= this.entries[this.head].bytes;
      this.head += 1;
    }
    // drop the forgotten slots now and then, so a push stays O(1) on average
    if (this.head > 1024 && this.head * 2 > this.entries.length) {
      this.entries = this.entries.slice(this.head);
      this.head = 0;
    }
  }

  /** Oldest first. */
  list(): T[] {
    return this.entries.slice(this.head).map((entry) => entry.value);
  }

  get size(): number {
    return this.entries.length - this.head;
  }

  get totalBytes(): number {
    return this.bytes;
  }

  clear(): void {
    this.entries = [];
    this.head = 0;
    this.bytes = 0;
  }
}
