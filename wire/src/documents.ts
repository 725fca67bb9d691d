// The document store on the wire: how field values travel, how queries are written, and how a
// query picks and orders documents. The service and the app's local cache both run queries
// through `runQuery`, so that a cache-only read answers exactly as the service would.

/** A point in time with millisecond precision. */
export class Timestamp {
  private constructor(readonly millis: number) {}

  static fromMillis(ms: number): Timestamp {
    if (!Number.isFinite(ms)) throw new RangeError(`not a time: ${ms}`);
    return new Timestamp(Math.trunc(ms));
  }

  static fromDate(date: Date): Timestamp {
    return Timestamp.fromMillis(date.getTime());
  }

  static now(): Timestamp {
    return Timestamp.fromMillis(Date.now());
  }

  get seconds(): number {
    return Math.floor(this.millis / 1000);
  }

  get nanoseconds(): number {
    return (this.millis - this.seconds * 1000) * 1_000_000;
  }

  toMillis(): number {
    return this.millis;
  }

  toDate(): Date {
    return new Date(this.millis);
  }

  isEqual(other: Timestamp): boolean {
    return other.millis === this.millis;
  }
}

/** Written in place of a value: the service puts the commit's time there. */
export class ServerTimestampValue {
  static readonly instance = new ServerTimestampValue();
  private constructor() {}
}

/** Written as an update's field value: the field is removed from the document. */
export class FieldDeleteValue {
  static readonly instance = new FieldDeleteValue();
  private constructor() {}
}

export type DocumentValue = null | boolean | number | string | Timestamp | DocumentValue[] | DocumentData;
export interface DocumentData {
  [field: string]: DocumentValue;
}
/** What a write may carry: values, and the server-time marker anywhere a value may stand. */
export type WriteValue = DocumentValue | ServerTimestampValue | FieldDeleteValue | WriteValue[] | { [field: string]: WriteValue };
export type WriteData = Record<string, WriteValue>;

/**
 * A value as JSON: plain JSON for null, booleans, numbers, texts and arrays; every map is wrapped
 * as {"m": fields}, so that the tags {"ts": ms} (a time) and {"st": 1} (the server's time) can
 * never be mistaken for a map a user stored; {"del": 1} (remove the field) stands only as a
 * field value of an update.
 */
export type EncodedValue = null | boolean | number | string | EncodedValue[] | { m: EncodedFields } | { ts: number } | { st: 1 } | { del: 1 };
export type EncodedFields = Record<string, EncodedValue>;

export class InvalidValueError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'InvalidValueError';
  }
}

export function encodeValue(value: WriteValue): EncodedValue {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new InvalidValueError(`${value} cannot be stored`);
    return value;
  }
  if (value instanceof Timestamp) return { ts: value.toMillis() };
  if (value instanceof ServerTimestampValue) return { st: 1 };
  if (value instanceof FieldDeleteValue) return { del: 1 };
  if (Array.isArray(value)) return value.map(encodeValue);
  if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) return { m: encodeFields(value) };
  throw new InvalidValueError(`${typeof value} ${String(value)} cannot be stored`);
}

export function encodeFields(data: Record<string, WriteValue>): EncodedFields {
  const out: EncodedFields = {};
  for (const [key, value] of Object.entries(data)) {
    if (value === undefined) throw new InvalidValueError(`field "${key}" is undefined`);
    out[key] = encodeValue(value);
  }
  return out;
}

export function decodeValue(value: EncodedValue): DocumentValue {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map(decodeValue);
  if ('m' in value) return decodeFields(value.m);
  if ('ts' in value) return Timestamp.fromMillis(value.ts);
  throw new InvalidValueError('a write marker cannot be read back');
}

export function decodeFields(fields: EncodedFields): DocumentData {
  const out: DocumentData = {};
  for (const [key, value] of Object.entries(fields)) out[key] = decodeValue(value);
  return out;
}

/** Whether an update's field value is well formed: a value, or the marker that removes the field. */
export function isEncodedUpdateValue(value: unknown): value is EncodedValue {
  return isFieldDelete(value) || isEncodedValue(value, true);
}

export function isFieldDelete(value: unknown): value is { del: 1 } {
  return typeof value === 'object' && value !== null && Object.keys(value).length === 1 && (value as { del?: unknown }).del === 1;
}

/** The furthest a JavaScript date reaches from 1970, either way, in milliseconds. */
export const DATE_RANGE_MS = 8.64e15;

/** Whether `v` is a whole number of milliseconds a date can hold (no NaN, no infinity, nothing past a date's range). */
export function isDateMillis(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v) && Math.abs(v) <= DATE_RANGE_MS;
}

/** Whether an encoded value is well formed (the service checks every value it receives). */
export function isEncodedValue(value: unknown, allowServerTime: boolean, depth = 0): value is EncodedValue {
  if (depth > 20) return false;
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return true;
  if (typeof value === 'number') return Number.isFinite(value);
  if (Array.isArray(value)) return value.every((v) => isEncodedValue(v, allowServerTime, depth + 1));
  if (typeof value !== 'object') return false;
  const keys = Object.keys(value);
  if (keys.length !== 1) return false;
  const v = (value as Record<string, unknown>)[keys[0]];
  switch (keys[0]) {
    case 'm':
      return typeof v === 'object' && v !== null && !Array.isArray(v) && Object.values(v).every((f) => isEncodedValue(f, allowServerTime, depth + 1));
    case 'ts':
      return isDateMillis(v);
    case 'st':
      return allowServerTime && v === 1;
    default:
      return false;
  }
}

/** Replaces every server-time marker by `nowMs`. */
export function resolveServerTimes(value: EncodedValue, nowMs: number): EncodedValue {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => resolveServerTimes(v, nowMs));
  if ('st' in value) return { ts: nowMs };
  if ('m' in value) return { m: resolveFieldTimes(value.m, nowMs) };
  return value;
}

export function resolveFieldTimes(fields: EncodedFields, nowMs: number): EncodedFields {
  return Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, resolveServerTimes(v, nowMs)]));
}

// ---- Paths ----

const MAX_SEGMENT = 1500;

/** Whether one segment of a path is a usable id. */
export function isValidSegment(segment: string): boolean {
  return segment !== '' && segment !== '.' && segment !== '..' && segment.length <= MAX_SEGMENT && !segment.includes('/') && !/^__.*__$/.test(segment);
}

export function pathSegments(path: string): string[] | null {
  const segments = path.split('/');
  return segments.every(isValidSegment) ? segments : null;
}

/** "books/7": an even number of valid segments. */
export function isDocumentPath(path: string): boolean {
  const s = pathSegments(path);
  return s !== null && s.length % 2 === 0;
}

/** "books" or "books/7/flashcards": an odd number of valid segments. */
export function isCollectionPath(path: string): boolean {
  const s = pathSegments(path);
  return s !== null && s.length % 2 === 1;
}

export function parentOf(documentPath: string): string {
  return documentPath.slice(0, documentPath.lastIndexOf('/'));
}

export function idOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

// ---- Field paths ----

/** "a.b" names field "b" of the map in field "a". */
export function isValidFieldPath(fieldPath: string): boolean {
  return fieldPath.length > 0 && fieldPath.length <= MAX_SEGMENT && fieldPath.split('.').every((p) => p !== '');
}

export function getEncodedField(fields: EncodedFields, fieldPath: string): EncodedValue | undefined {
  let current: EncodedValue | undefined = { m: fields };
  for (const part of fieldPath.split('.')) {
    if (current === null || typeof current !== 'object' || Array.isArray(current) || !('m' in current)) return undefined;
    current = Object.prototype.hasOwnProperty.call(current.m, part) ? current.m[part] : undefined;
  }
  return current;
}

/** Removes the field at `fieldPath`; nothing changes when a map on the way is not there. */
export function removeEncodedField(fields: EncodedFields, fieldPath: string): EncodedFields {
  const [head, ...rest] = fieldPath.split('.');
  if (!Object.prototype.hasOwnProperty.call(fields, head)) return fields;
  const copy = { ...fields };
  if (rest.length === 0) {
    delete copy[head];
    return copy;
  }
  const inner = copy[head];
  if (inner === null || typeof inner !== 'object' || Array.isArray(inner) || !('m' in inner)) return fields;
  copy[head] = { m: removeEncodedField(inner.m, rest.join('.')) };
  return copy;
}

/** Sets the field at `fieldPath`, making the maps on the way (a non-map on the way is replaced). */
export function setEncodedField(fields: EncodedFields, fieldPath: string, value: EncodedValue): EncodedFields {
  const [head, ...rest] = fieldPath.split('.');
  const copy = { ...fields };
  if (rest.length === 0) {
    copy[head] = value;
    return copy;
  }
  const inner = copy[head];
  const innerFields = inner !== null && typeof inner === 'object' && !Array.isArray(inner) && 'm' in inner ? inner.m : {};
  copy[head] = { m: setEncodedField(innerFields, rest.join('.'), value) };
  return copy;
}

// ---- Queries ----

export const WHERE_OPS = ['<', '<=', '==', '!=', '>=', '>', 'array-contains', 'in', 'not-in', 'array-contains-any'] as const;
export type WhereOp = (typeof WHERE_OPS)[number];
export type OrderDirection = 'asc' | 'desc';

export interface FilterSpec {
  field: string;
  op: WhereOp;
  value: EncodedValue;
}

export interface OrderSpec {
  field: string;
  direction: OrderDirection;
}

export interface QuerySpec {
  /** The collection's path. */
  collection: string;
  filters: FilterSpec[];
  orderBy: OrderSpec[];
  limit?: number;
  /** Only documents after this one in the query's order: where the previous page ended. */
  startAfter?: QueryCursor;
}

/** A place in a query's order: the values of its order fields (`effectiveOrder`) and the path. */
export interface QueryCursor {
  values: EncodedValue[];
  path: string;
}

/** A document as the service holds it. `version` rises with every write, across all documents. */
export interface StoredDocument {
  path: string;
  fields: EncodedFields;
  version: number;
  /** Epoch milliseconds of the last write. */
  updateTime: number;
}

// Firestore's order of value types: null, booleans, numbers, times, texts, arrays, maps.
function typeRank(v: EncodedValue): number {
  if (v === null) return 0;
  if (typeof v === 'boolean') return 1;
  if (typeof v === 'number') return 2;
  if (typeof v === 'string') return 4;
  if (Array.isArray(v)) return 5;
  if ('ts' in v) return 3;
  return 6;
}

/** The total order of stored values. */
export function compareValues(a: EncodedValue, b: EncodedValue): number {
  const ra = typeRank(a);
  const rb = typeRank(b);
  if (ra !== rb) return ra - rb;
  switch (ra) {
    case 0:
      return 0;
    case 1:
      return Number(a) - Number(b);
    case 2:
      return (a as number) - (b as number);
    case 3:
      return (a as { ts: number }).ts - (b as { ts: number }).ts;
    case 4:
      return (a as string) < (b as string) ? -1 : (a as string) > (b as string) ? 1 : 0;
    case 5: {
      const x = a as EncodedValue[];
      const y = b as EncodedValue[];
      for (let i = 0; i < Math.min(x.length, y.length); i++) {
        const c = compareValues(x[i], y[i]);
        if (c !== 0) return c;
      }
      return x.length - y.length;
    }
    default: {
      const x = (a as { m: EncodedFields }).m;
      const y = (b as { m: EncodedFields }).m;
      const kx = Object.keys(x).sort();
      const ky = Object.keys(y).sort();
      for (let i = 0; i < Math.min(kx.length, ky.length); i++) {
        if (kx[i] !== ky[i]) return kx[i] < ky[i] ? -1 : 1;
        const c = compareValues(x[kx[i]], y[ky[i]]);
        if (c !== 0) return c;
      }
      return kx.length - ky.length;
    }
  }
}

const RANGE_OPS: ReadonlySet<WhereOp> = new Set(['<', '<=', '>', '>=']);
const INEQUALITY_OPS: ReadonlySet<WhereOp> = new Set(['<', '<=', '>', '>=', '!=', 'not-in']);

function equal(a: EncodedValue, b: EncodedValue): boolean {
  return compareValues(a, b) === 0;
}

function asList(v: EncodedValue): EncodedValue[] {
  return Array.isArray(v) ? v : [];
}

export function matchesFilter(fields: EncodedFields, filter: FilterSpec): boolean {
  const v = getEncodedField(fields, filter.field);
  if (v === undefined) return false;
  const target = filter.value;
  if (RANGE_OPS.has(filter.op)) {
    // Ranges only compare values of the same type.
    if (typeRank(v) !== typeRank(target)) return false;
    const c = compareValues(v, target);
    switch (filter.op) {
      case '<':
        return c < 0;
      case '<=':
        return c <= 0;
      case '>':
        return c > 0;
      default:
        return c >= 0;
    }
  }
  switch (filter.op) {
    case '==':
      return equal(v, target);
    case '!=':
      return !equal(v, target);
    case 'in':
      return asList(target).some((t) => equal(v, t));
    case 'not-in':
      return v !== null && !asList(target).some((t) => equal(v, t));
    case 'array-contains':
      return Array.isArray(v) && v.some((e) => equal(e, target));
    case 'array-contains-any':
      return Array.isArray(v) && v.some((e) => asList(target).some((t) => equal(e, t)));
    default:
      return false;
  }
}

/** The orders a query sorts by: its own, led by an inequality field it does not order by, then the path. */
export function effectiveOrder(spec: QuerySpec): OrderSpec[] {
  const orders = [...spec.orderBy];
  const inequality = spec.filters.find((f) => INEQUALITY_OPS.has(f.op));
  if (inequality && orders.length === 0) orders.push({ field: inequality.field, direction: 'asc' });
  return orders;
}

export function compareDocuments(a: StoredDocument, b: StoredDocument, orders: OrderSpec[]): number {
  for (const order of orders) {
    const c = compareValues(getEncodedField(a.fields, order.field) ?? null, getEncodedField(b.fields, order.field) ?? null);
    if (c !== 0) return order.direction === 'asc' ? c : -c;
  }
  const last = orders.at(-1)?.direction ?? 'asc';
  const c = a.path < b.path ? -1 : a.path > b.path ? 1 : 0;
  return last === 'asc' ? c : -c;
}

/** The cursor just past `doc` in the query's order. */
export function cursorOf(doc: StoredDocument, spec: QuerySpec): QueryCursor {
  return { values: effectiveOrder(spec).map((o) => getEncodedField(doc.fields, o.field) ?? null), path: doc.path };
}

/** Where `doc` stands against the cursor in the query's order: above 0 when after it. */
export function compareToCursor(doc: StoredDocument, cursor: QueryCursor, orders: OrderSpec[]): number {
  for (let i = 0; i < orders.length; i++) {
    const c = compareValues(getEncodedField(doc.fields, orders[i].field) ?? null, cursor.values[i] ?? null);
    if (c !== 0) return orders[i].direction === 'asc' ? c : -c;
  }
  const last = orders.at(-1)?.direction ?? 'asc';
  const c = doc.path < cursor.path ? -1 : doc.path > cursor.path ? 1 : 0;
  return last === 'asc' ? c : -c;
}

/** Whether a document belongs in the query's result, leaving the limit aside. */
export function matchesQuery(doc: StoredDocument, spec: QuerySpec): boolean {
  if (parentOf(doc.path) !== spec.collection) return false;
  if (!spec.filters.every((f) => matchesFilter(doc.fields, f))) return false;
  // A document lacking a field the query orders by is not in its result.
  const orders = effectiveOrder(spec);
  if (!orders.every((o) => getEncodedField(doc.fields, o.field) !== undefined)) return false;
  return spec.startAfter === undefined || compareToCursor(doc, spec.startAfter, orders) > 0;
}

/** The documents of `docs` that the query returns, in its order and within its limit. */
export function runQuery(docs: Iterable<StoredDocument>, spec: QuerySpec): StoredDocument[] {
  const orders = effectiveOrder(spec);
  const out = [...docs].filter((d) => matchesQuery(d, spec)).sort((a, b) => compareDocuments(a, b, orders));
  return spec.limit === undefined ? out : out.slice(0, spec.limit);
}

// ---- Requests and replies (paths below the API prefix) ----

export const DOCUMENT_PATHS = {
  get: '/documents/get',
  query: '/documents/query',
  count: '/documents/count',
  commit: '/documents/commit',
  listen: '/documents/listen',
} as const;

/** Error codes of the store, as the "c" of a failing reply. */
export type DocumentErrorCode =
  | 'permission-denied'
  | 'not-found'
  | 'already-exists'
  | 'aborted'
  | 'invalid-argument'
  | 'unavailable'
  | 'failed-precondition'
  | 'resource-exhausted'
  /** A live listener's token was refused since it opened (sign-out, password change, account removed). */
  | 'unauthenticated'
  | 'internal';

export interface GetDocumentsRequest {
  paths: string[];
}
/** One entry per asked path, in order; `doc` absent when no document is there. */
export interface GetDocumentsReply {
  results: { path: string; doc?: StoredDocument }[];
}

export interface QueryRequest {
  query: QuerySpec;
}
/**
 * One page of the query's documents. The service answers at most a page (a query without a limit
 * gets the default page size; a bigger limit, the largest page) within a bound of bytes; `next`,
 * when present, is where the following page starts (the query again with `startAfter`).
 */
export interface QueryReply {
  docs: StoredDocument[];
  next?: QueryCursor;
}
export interface CountReply {
  count: number;
}

export type WriteSpec =
  | { kind: 'set'; path: string; fields: EncodedFields; merge?: boolean }
  /** Keys of `fields` are field paths; the document must exist. */
  | { kind: 'update'; path: string; fields: EncodedFields }
  | { kind: 'delete'; path: string }
  /** A new document: the commit fails with "already-exists" when one is at `path`. */
  | { kind: 'create'; path: string; fields: EncodedFields };

/**
 * `reads`: the versions a transaction saw (none: the document was missing); any change since aborts
 * the commit. A commit of reads alone checks them and writes nothing.
 */
export interface CommitRequest {
  writes: WriteSpec[];
  reads?: { path: string; version: number | null }[];
}
/** The written documents as they now stand (`doc` absent after a delete). */
export interface CommitReply {
  results: { path: string; doc?: StoredDocument }[];
}

/** What a live listener asks for: one document, or a query. Sent as the "target" query parameter, JSON. */
export type ListenTarget = { document: string } | { query: QuerySpec };

/**
 * What changed in a live query's result: a document that came in or changed, or one that left it
 * (deleted, no longer matching, or pushed past the limit).
 */
export type ListenChange = { type: 'added' | 'modified'; doc: StoredDocument } | { type: 'removed'; path: string };

/**
 * Events of a live listener, one JSON object per server-sent event. A query's listener gets its
 * whole result once ("query"), then only what each commit changed in it ("changes"). An error ends
 * the stream; with `retry` the listener was cut off (it fell behind, or its result outgrew the
 * bound) and may listen again.
 */
export type ListenEvent =
  | { type: 'document'; path: string; doc?: StoredDocument }
  | { type: 'query'; docs: StoredDocument[] }
  | { type: 'changes'; changes: ListenChange[] }
  | { type: 'error'; code: DocumentErrorCode; message: string; retry?: true };
