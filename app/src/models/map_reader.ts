// Typed reads of the service's maps. A missing or mistyped required key throws before any
// object is built, naming the model and the key, so no half-read record reaches the app.

export type WireMap = Readonly<Record<string, unknown>>;

export class MapReader {
  constructor(
    private readonly map: WireMap,
    private readonly model: string,
  ) {}

  has(key: string): boolean {
    return this.map[key] !== undefined && this.map[key] !== null;
  }

  private fail(key: string, wanted: string): never {
    const value = this.map[key];
    if (value === undefined || value === null) {
      throw new Error(`${this.model}: required key "${key}" is missing`);
    }
    throw new Error(`${this.model}: key "${key}" must be ${wanted}, got ${JSON.stringify(value)}`);
  }

  int(key: string): number {
    const value = this.map[key];
    if (typeof value === 'number' && Number.isInteger(value)) return value;
    return this.fail(key, 'an integer');
  }

  optInt(key: string, fallback: number): number {
    return this.has(key) ? this.int(key) : fallback;
  }

  number(key: string): number {
    const value = this.map[key];
    if (typeof value === 'number' && Number.isFinite(value)) return value;
    return this.fail(key, 'a number');
  }

  string(key: string): string {
    const value = this.map[key];
    if (typeof value === 'string') return value;
    return this.fail(key, 'a text');
  }

  /** A text under a key that must be present but may hold null. */
  nullableString(key: string): string | null {
    if (this.map[key] === null) return null;
    return this.string(key);
  }

  bool(key: string): boolean {
    const value = this.map[key];
    if (typeof value === 'boolean') return value;
    return this.fail(key, 'true or false');
  }

  optBool(key: string, fallback: boolean): boolean {
    return this.has(key) ? this.bool(key) : fallback;
  }

  /** The map under the key. */
  mapAt(key: string): WireMap {
    const value = this.map[key];
    if (typeof value === 'object' && value !== null && !Array.isArray(value)) return value as WireMap;
    return this.fail(key, 'a map');
  }

  /** A list of maps, each read by `read`; an element that is not a map fails naming its position. */
  list<T>(key: string, read: (element: WireMap) => T): T[] {
    const value = this.map[key];
    if (!Array.isArray(value)) return this.fail(key, 'a list');
    return value.map((element: unknown, i) => {
      if (typeof element !== 'object' || element === null || Array.isArray(element)) {
        throw new Error(`${this.model}: element ${i} of "${key}" must be a map, got ${JSON.stringify(element)}`);
      }
      return read(element as WireMap);
    });
  }

  /** A date-time given as a text or as epoch milliseconds, with the raw value as text. */
  instant(key: string, parse: (text: string) => Date): { date: Date; raw: string } {
    const value = this.map[key];
    if (typeof value === 'number' && Number.isInteger(value)) return { date: new Date(value), raw: String(value) };
    if (typeof value === 'string') return { date: this.parsed(key, value, parse), raw: value };
    return this.fail(key, 'a date-time text or epoch milliseconds');
  }

  /** A date-time text. */
  dateTime(key: string, parse: (text: string) => Date): Date {
    return this.parsed(key, this.string(key), parse);
  }

  private parsed(key: string, text: string, parse: (text: string) => Date): Date {
    try {
      return parse(text);
    } catch {
      return this.fail(key, 'a date-time text');
    }
  }
}

/** The map under `key`, or null when the key holds none (replies that may leave a part out). */
export function mapOrNull(map: WireMap, key: string): WireMap | null {
  const value = map[key];
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as WireMap) : null;
}
