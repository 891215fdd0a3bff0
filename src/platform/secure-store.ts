/** Secure key-value store for secrets (session tokens). */
export interface SecureStore {
  /**
   * Null stands for an absent key: `PreferenceStore.load` leaves such a key out of its map, so its
   * `get` then gives undefined.
   */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  async getItem(key: string): Promise<string | null> {
    return this.values.has(key) ? (this.values.get(key) as string) : null;
  }
  async setItem(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  /**
   * Removing a key that was not stored also resolves without an error.
   */
  async deleteItem(key: string): Promise<void> {
    this.values.delete(key);
  }
}
