import type { TextStorage } from './storage_settings_mirror';

/** Web Storage in memory, for tests; `refuseWrites` makes every change throw as a full store does. */
export class MemoryTextStorage implements TextStorage {
  readonly items = new Map<string, string>();
  refuseWrites = false;

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    if (this.refuseWrites) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    this.items.set(key, value);
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }
}
