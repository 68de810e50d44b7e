/** Map-backed key-value storage; each operation can be made to throw. */
export class MemoryStorage {
  readonly data = new Map<string, string>();
  throwOnGet = false;
  throwOnSet = false;
  throwOnRemove = false;
  /** Writes fail as a full browser storage fails them. */
  full = false;

  getItem(key: string): string | null {
    if (this.throwOnGet) throw new Error('storage read refused');
    return this.data.has(key) ? (this.data.get(key) as string) : null;
  }

  setItem(key: string, value: string): void {
    if (this.throwOnSet) throw new Error('storage write refused');
    if (this.full) throw new DOMException('the quota has been exceeded', 'QuotaExceededError');
    this.data.set(key, String(value));
  }

  removeItem(key: string): void {
    if (this.throwOnRemove) throw new Error('storage remove refused');
    this.data.delete(key);
  }
}
