import type { PreferenceStore } from '../ports';

type Stored = boolean | number | string;

/** An in-memory preference store; a test can seed values of any type and make calls fail. */
export class FakePreferenceStore implements PreferenceStore {
  readonly values = new Map<string, unknown>();
  private failWrites = 0;
  private readonly failingKeys = new Set<string>();
  private failReads = false;

  /** The next write fails (and stores nothing). */
  failNextWrite(): void {
    this.failWrites++;
  }

  /** The next write or removal of this key fails (and changes nothing). */
  failNextWriteOf(key: string): void {
    this.failingKeys.add(key);
  }

  private refuse(key: string, what: string): void {
    if (this.failingKeys.delete(key)) throw new Error(`${what} "${key}" failed`);
    if (this.failWrites > 0) {
      this.failWrites--;
      throw new Error(`${what} "${key}" failed`);
    }
  }

  /** Every read fails from now on, until called with false. */
  setReadsFail(fail = true): void {
    this.failReads = fail;
  }

  private async get(key: string): Promise<unknown> {
    if (this.failReads) throw new Error(`Reading "${key}" failed`);
    return this.values.get(key);
  }

  private async set(key: string, value: Stored): Promise<void> {
    this.refuse(key, 'Writing');
    this.values.set(key, value);
  }

  async getBool(key: string): Promise<boolean | undefined> {
    const value = await this.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.set(key, value);
  }

  async getInt(key: string): Promise<number | undefined> {
    const value = await this.get(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value)) return Promise.reject(new Error(`Not a whole number: ${value}`));
    return this.set(key, value);
  }

  async getString(key: string): Promise<string | undefined> {
    const value = await this.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  setString(key: string, value: string): Promise<void> {
    return this.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.refuse(key, 'Removing');
    this.values.delete(key);
  }
}
