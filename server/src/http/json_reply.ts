/**
 * JSON texts of reply parts that are sent again and again (a day log goes out with every start,
 * stop and sign-in): a kept part is written once and its text reused. Only deeply frozen values
 * are kept, so a text can never disagree with its value.
 */
const texts = new WeakMap<object, string | (() => string) | null>();

/**
 * Keeps the JSON text of `value`, which must be deeply frozen: `make` builds it (from the kept
 * texts of its parts) the first time it is asked for; without `make` it is `JSON.stringify(value)`.
 */
export function keepJson<T extends object>(value: T, make?: () => string): T {
  if (!Object.isFrozen(value)) throw new Error('Only a frozen value has a kept JSON text');
  texts.set(value, make ?? null);
  return value;
}

/** The JSON text of `value`: its kept text when it has one. */
export function jsonOf(value: unknown): string | undefined {
  if (typeof value === 'object' && value !== null) {
    const kept = texts.get(value);
    if (typeof kept === 'string') return kept;
    if (kept !== undefined) {
      const text = kept === null ? JSON.stringify(value) : kept();
      texts.set(value, text);
      return text;
    }
  }
  return JSON.stringify(value);
}

function hasKeptField(payload: object): boolean {
  return Object.values(payload).some((value) => typeof value === 'object' && value !== null && texts.has(value));
}

/**
 * A reply's JSON text, as `JSON.stringify` writes it, with the fields of the reply that have a
 * kept text written from it.
 */
export function serializeReply(payload: unknown): string {
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload) || 'toJSON' in payload || !hasKeptField(payload)) return JSON.stringify(payload);
  const fields: string[] = [];
  for (const key of Object.keys(payload)) {
    const text = jsonOf((payload as Record<string, unknown>)[key]);
    // As JSON.stringify does, a field without a JSON text (undefined, a function) is left out.
    if (text !== undefined) fields.push(`${JSON.stringify(key)}:${text}`);
  }
  return `{${fields.join(',')}}`;
}
