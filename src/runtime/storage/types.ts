// The key-value store each platform supplies.

export interface KeyValueStorage {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  /** Every key held now. */
  keys(): string[]
}
