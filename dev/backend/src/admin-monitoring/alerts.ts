/** One alert of the administrators' feed; keys as the console reads them. */
export interface AlertRecord {
  id: number;
  /** "payment", "node_down", "spike", "suspicious", "referral", "test", … */
  type: string;
  /** "critical", "warning" or "info". */
  severity: string;
  title: string;
  body: string;
  /** 1 once read, else 0. */
  is_read: number;
  created_at: string;
}

/** The alert feed, newest first. */
export class AlertFeed {
  readonly #alerts: AlertRecord[] = [];
  #nextId = 1;

  raise(alert: Omit<AlertRecord, 'id' | 'is_read' | 'created_at'>, at = new Date()): AlertRecord {
    const stored = { ...alert, id: this.#nextId++, is_read: 0, created_at: at.toISOString() };
    this.#alerts.unshift(stored);
    return stored;
  }

  latest(limit: number): AlertRecord[] {
    return this.#alerts.slice(0, limit).map((alert) => ({ ...alert }));
  }

  get unread(): number {
    return this.#alerts.filter((alert) => alert.is_read !== 1).length;
  }

  /** False when there is no such alert. */
  markRead(id: number): boolean {
    const alert = this.#alerts.find((entry) => entry.id === id);
    if (alert) alert.is_read = 1;
    return alert !== undefined;
  }

  /** How many were unread. */
  markAllRead(): number {
    const count = this.unread;
    for (const alert of this.#alerts) alert.is_read = 1;
    return count;
  }

  /** False when there is no such alert. */
  remove(id: number): boolean {
    const index = this.#alerts.findIndex((entry) => entry.id === id);
    if (index >= 0) this.#alerts.splice(index, 1);
    return index >= 0;
  }
}
