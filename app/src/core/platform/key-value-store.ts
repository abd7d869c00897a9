/*
 * Keeps small settings under string keys, with a shared base class that turns booleans and lists
 * into text and back. A typed write encodes its value and goes through `setString`; a typed read
 * goes through `getString` and decodes. Concrete stores therefore supply only text reading, text
 * writing and removal, and their rejections pass through the typed methods unchanged.
 */
import { Preferences } from '@capacitor/preferences';

/** Plain key-value preference store (texts, booleans, lists of texts). */
export interface KeyValueStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  getStringList(key: string): Promise<string[] | null>;
  setStringList(key: string, value: string[]): Promise<void>;
  remove(key: string): Promise<void>;
}

// Booleans and lists are kept as JSON text so that every value is one string on every platform.
function decodeBool(raw: string | null): boolean | null {
  // Only these two exact texts count. Anything else, such as `1` or `TRUE`, reads as null, just
  // like a missing key.
  if (raw === 'true') return true;
  if (raw === 'false') return false;
  return null;
}

/**
 * The text `["a","b"]` gives the list and `[]` gives an empty list, which differs from null. A
 * missing key, broken JSON, `{}` or a mixed list such as `["a",1]` gives null, so one wrong
 * element rejects the whole list.
 */
function decodeList(raw: string | null): string[] | null {
  if (raw == null) return null;
  try {
    const value: unknown = JSON.parse(raw);
    return Array.isArray(value) && value.every((v) => typeof v === 'string') ? value : null;
  } catch {
    return null;
  }
}

abstract class StringBackedStore implements KeyValueStore {
  abstract getString(key: string): Promise<string | null>;
  abstract setString(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;

  async getBool(key: string): Promise<boolean | null> {
    return decodeBool(await this.getString(key));
  }
  setBool(key: string, value: boolean): Promise<void> {
    return this.setString(key, value ? 'true' : 'false');
  }
  async getStringList(key: string): Promise<string[] | null> {
    return decodeList(await this.getString(key));
  }
  setStringList(key: string, value: string[]): Promise<void> {
    return this.setString(key, JSON.stringify(value));
  }
}

/** In-memory double for tests; `failing` makes every call reject. */
export class MemoryKeyValueStore extends StringBackedStore {
  readonly values = new Map<string, string>();
  failing = false;

  constructor(initial: Record<string, string> = {}) {
    super();
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  /**
   * Called inside async methods, so the throw reaches callers as a rejected promise. It comes
   * before the map is touched, so a failing write or removal changes nothing.
   */
  private check(): void {
    if (this.failing) throw new Error('store unavailable');
  }
  async getString(key: string): Promise<string | null> {
    this.check();
    // `??` replaces only a missing key; a stored empty text is returned as it is.
    return this.values.get(key) ?? null;
  }
  async setString(key: string, value: string): Promise<void> {
    this.check();
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.check();
    this.values.delete(key);
  }
}

/** Capacitor Preferences: SharedPreferences / UserDefaults on devices, localStorage on the web. */
export class CapacitorKeyValueStore extends StringBackedStore {
  async getString(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }
  async setString(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}

let shared: KeyValueStore | null = null;

/** The production store, created on first use. */
export function defaultKeyValueStore(): KeyValueStore {
  shared ??= new CapacitorKeyValueStore();
  return shared;
}
