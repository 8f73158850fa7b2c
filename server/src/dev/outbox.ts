/** A message the development SMS sender would have sent. */
export interface OutboxEntry {
  phone: string;
  code: string;
  sentAt: number;
}

/**
 * The last codes sent to each phone, kept in memory for development and browser tests
 * (there is no real SMS there). Bounded, so that a long-running dev server cannot grow it
 * without end.
 */
export class Outbox {
  private readonly byPhone = new Map<string, OutboxEntry[]>();

  constructor(
    private readonly perPhone = 5,
    private readonly phones = 1000,
  ) {}

  record(entry: OutboxEntry) {
    const entries = this.byPhone.get(entry.phone) ?? [];
    this.byPhone.delete(entry.phone);
    entries.unshift(entry);
    entries.length = Math.min(entries.length, this.perPhone);
    this.byPhone.set(entry.phone, entries);
    if (this.byPhone.size > this.phones) {
      // Maps keep insertion order and a phone moves to the end on each message.
      this.byPhone.delete(this.byPhone.keys().next().value as string);
    }
  }

  /** Newest first. */
  list(phone: string): OutboxEntry[] {
    return [...(this.byPhone.get(phone) ?? [])];
  }

  latest(phone: string): OutboxEntry | undefined {
    return this.byPhone.get(phone)?.[0];
  }

  clear() {
    this.byPhone.clear();
  }
}
