/** Rows with server-assigned integer ids, in insertion order. */
export class Table<T extends { id: number }> {
  private readonly rows = new Map<number, T>();
  /**
   * Only grows, so the id of a deleted row is not given out again.
   */
  private nextId = 1;

  insert(row: Omit<T, 'id'>): T {
    const stored = { ...row, id: this.nextId++ } as T;
    this.rows.set(stored.id, stored);
    return stored;
  }

  get(id: number): T | undefined {
    return this.rows.get(id);
  }

  update(id: number, patch: Partial<Omit<T, 'id'>>): T | undefined {
    const row = this.rows.get(id);
    if (!row) return undefined;
    // A new object: whoever holds the old row keeps its old values. The id comes last so a patch
    // cannot change it, and the row keeps its place in the order.
    const next = { ...row, ...patch, id };
    this.rows.set(id, next);
    return next;
  }

  delete(id: number): boolean {
    return this.rows.delete(id);
  }

  deleteWhere(test: (row: T) => boolean): void {
    for (const row of [...this.rows.values()]) if (test(row)) this.rows.delete(row.id);
  }

  all(): T[] {
    // A fresh array, but the rows in it are the stored objects.
    return [...this.rows.values()];
  }

  where(test: (row: T) => boolean): T[] {
    return this.all().filter(test);
  }
}
