/**
 * JSON texts of reply parts that are sent again and again (a day log goes out with every start,
 * stop and sign-in): a kept part is written once, as pieces of UTF-8 bytes, and its bytes reused.
 * Only deeply frozen values are kept, so a text can never disagree with its value.
 */
export type JsonBytes = readonly Buffer[];

const texts = new WeakMap<object, JsonBytes | (() => string | Buffer | JsonBytes) | null>();

/**
 * Keeps the JSON text of `value`, which must be deeply frozen: `make` builds it (from the kept
 * texts of its parts) the first time it is asked for; without `make` it is `JSON.stringify(value)`.
 */
export function keepJson<T extends object>(value: T, make?: () => string | Buffer | JsonBytes): T {
  if (!Object.isFrozen(value)) throw new Error('Only a frozen value has a kept JSON text');
  texts.set(value, make ?? null);
  return value;
}

/** The kept JSON text of `value` as pieces of UTF-8 bytes, or undefined when it has none. */
function keptBytesOf(value: object): JsonBytes | undefined {
  const kept = texts.get(value);
  if (kept === undefined || Array.isArray(kept)) return kept as JsonBytes | undefined;
  const made = kept === null ? JSON.stringify(value) : (kept as () => string | Buffer | JsonBytes)();
  const bytes = typeof made === 'string' ? [Buffer.from(made)] : Buffer.isBuffer(made) ? [made] : made;
  texts.set(value, bytes);
  return bytes;
}

/** The JSON text of `value` as pieces of UTF-8 bytes: its kept ones when it has them. */
export function jsonBytesOf(value: object): JsonBytes {
  return keptBytesOf(value) ?? [Buffer.from(JSON.stringify(value))];
}

function hasKeptField(payload: object): boolean {
  for (const key in payload) {
    const value = (payload as Record<string, unknown>)[key];
    if (Object.hasOwn(payload, key) && typeof value === 'object' && value !== null && texts.has(value)) return true;
  }
  return false;
}

/**
 * A reply's JSON text, as `JSON.stringify` writes it, with the fields of the reply that have a
 * kept text written from it. A reply with such a field is handed over as its UTF-8 bytes, so the
 * kept bytes are copied, never encoded or measured again.
 */
export function serializeReply(payload: unknown): string | Buffer {
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload) || 'toJSON' in payload || !hasKeptField(payload)) return JSON.stringify(payload);
  const chunks: Buffer[] = [];
  // The text written since the last kept bytes.
  let pending = '{';
  let first = true;
  for (const key of Object.keys(payload)) {
    const value = (payload as Record<string, unknown>)[key];
    const kept = typeof value === 'object' && value !== null ? keptBytesOf(value) : undefined;
    const text = kept === undefined ? JSON.stringify(value) : '';
    // As JSON.stringify does, a field without a JSON text (undefined, a function) is left out.
    if (text === undefined) continue;
    pending += `${first ? '' : ','}${JSON.stringify(key)}:`;
    first = false;
    if (kept === undefined) {
      pending += text;
      continue;
    }
    chunks.push(Buffer.from(pending), ...kept);
    pending = '';
  }
  chunks.push(Buffer.from(`${pending}}`));
  return Buffer.concat(chunks);
}
