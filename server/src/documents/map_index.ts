import { type EncodedFields, type EncodedValue, type QuerySpec } from '@velmora/wire';
import type { Db } from '../db/database';
import { CAFE_INDEXED_MAPS } from './cafe_access';

/**
 * Map fields whose entries are indexed one by one, by collection: a query that filters and orders on
 * one entry ("categories.free") reads its page from the index instead of the whole collection.
 */
const INDEXED_MAPS: Readonly<Record<string, string>> = { ...CAFE_INDEXED_MAPS };

// Kinds as the store orders them: numbers before times; other values are not indexed.
const NUMBER = 2;
const TIME = 3;

function indexable(value: EncodedValue): { kind: number; value: number } | null {
  if (typeof value === 'number') return { kind: NUMBER, value };
  if (value !== null && typeof value === 'object' && !Array.isArray(value) && 'ts' in value) return { kind: TIME, value: value.ts };
  return null;
}

const SQL_OPS: Readonly<Record<string, string>> = { '<': '<', '<=': '<=', '>': '>', '>=': '>=', '==': '=' };

export interface IndexedQuery {
  sql: string;
  params: (string | number)[];
}

/** The entries of indexed map fields, kept with every write of their documents. */
export class MapIndex {
  constructor(private readonly db: Db) {}

  remove(path: string): void {
    this.db.prepare('DELETE FROM document_map_index WHERE path = ?').run(path);
  }

  put(path: string, fields: EncodedFields): void {
    const collection = path.slice(0, path.lastIndexOf('/'));
    const mapField = INDEXED_MAPS[collection];
    if (mapField === undefined) return;
    this.remove(path);
    const map = fields[mapField];
    if (map === null || typeof map !== 'object' || Array.isArray(map) || !('m' in map)) return;
    const insert = this.db.prepare('INSERT INTO document_map_index (collection, field, kind, value, path) VALUES (?, ?, ?, ?, ?)');
    for (const [key, entry] of Object.entries(map.m)) {
      const value = indexable(entry);
      if (value) insert.run(collection, `${mapField}.${key}`, value.kind, value.value, path);
    }
  }

  /**
   * The index's reading of a query that filters (ranges or equality) and orders on one and the same
   * entry of an indexed map, or null when the query is not of that shape.
   */
  query(spec: QuerySpec): IndexedQuery | null {
    const mapField = INDEXED_MAPS[spec.collection];
    if (mapField === undefined || spec.filters.length === 0) return null;
    const field = spec.filters[0].field;
    if (!field.startsWith(`${mapField}.`) || !spec.filters.every((f) => f.field === field && SQL_OPS[f.op] !== undefined)) return null;
    const hasRange = spec.filters.some((f) => f.op !== '==');
    const direction = spec.orderBy.length === 0 && hasRange ? 'asc' : spec.orderBy.length === 1 && spec.orderBy[0].field === field ? spec.orderBy[0].direction : null;
    if (direction === null) return null;
    const values = spec.filters.map((f) => indexable(f.value));
    const kind = values[0]?.kind;
    // Values of another kind than the entry's never match it.
    if (kind === undefined || values.some((v) => v?.kind !== kind)) return { sql: 'SELECT NULL AS path WHERE 0', params: [] };
    const where = spec.filters.map((f) => `i.value ${SQL_OPS[f.op]} ?`).join(' AND ');
    const order = direction === 'asc' ? 'ASC' : 'DESC';
    return {
      sql: `SELECT d.path, d.fields, d.owner_id, d.version, d.update_time FROM document_map_index i JOIN documents d ON d.path = i.path
            WHERE i.collection = ? AND i.field = ? AND i.kind = ? AND ${where} ORDER BY i.value ${order}, i.path ${order}${spec.limit !== undefined ? ' LIMIT ?' : ''}`,
      params: [spec.collection, field, kind, ...values.map((v) => v!.value), ...(spec.limit !== undefined ? [spec.limit] : [])],
    };
  }

  rows(query: IndexedQuery): unknown[] {
    return this.db.prepare(query.sql).all(...query.params);
  }
}
