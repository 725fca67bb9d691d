import { isCompoundFile, readLegacySheet } from '../../../utils/legacy_workbook';
import { CARD_SHEET_NAME } from './flash_card_rules';

// An .xlsx workbook is a zip of XML parts: the workbook names its sheets and points at their parts
// through its relationships, texts are kept once in the shared strings, and a sheet lists its rows
// of cells by reference ("B3"). Only what the card sheet needs is read here; the zip code comes
// when a workbook is picked, never before. An older .xls
// workbook is known by its compound-file signature and read by the binary reader.

const MAIN = 'http://schemas.openxmlformats.org/spreadsheetml/2006/main';
const RELATIONSHIPS = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';
const PACKAGE_RELATIONSHIPS = 'http://schemas.openxmlformats.org/package/2006/relationships';

/** A workbook that cannot be read: a broken zip or compound file, a part missing. */
export class UnreadableWorkbook extends Error {}

function parse(parts: Record<string, Uint8Array>, path: string): Document {
  const bytes = parts[path];
  if (!bytes) throw new UnreadableWorkbook(`The workbook lacks ${path}`);
  const doc = new DOMParser().parseFromString(new TextDecoder().decode(bytes), 'application/xml');
  if (doc.getElementsByTagName('parsererror').length > 0) throw new UnreadableWorkbook(`${path} is not XML`);
  return doc;
}

/** The elements named `name` in the namespace `ns` (or in none, as some writers leave it out). */
function elements(parent: Document | Element, name: string, ns = MAIN): Element[] {
  const found = parent.getElementsByTagNameNS(ns, name);
  return Array.from(found.length > 0 ? found : parent.getElementsByTagName(name));
}

function child(parent: Element, name: string): Element | undefined {
  return Array.from(parent.children).find((e) => e.localName === name);
}

/** The part a relationship's target names, from the folder of the part that holds the relationship. */
function partPath(folder: string, target: string): string {
  if (target.startsWith('/')) return target.slice(1);
  const path: string[] = folder === '' ? [] : folder.split('/');
  for (const step of target.split('/')) {
    if (step === '..') path.pop();
    else if (step !== '.') path.push(step);
  }
  return path.join('/');
}

/** The relationships of the workbook part: id → part path, and the part of the shared strings. */
function workbookRelationships(parts: Record<string, Uint8Array>): { byId: Map<string, string>; sharedStrings?: string } {
  const byId = new Map<string, string>();
  let sharedStrings: string | undefined;
  for (const relationship of elements(parse(parts, 'xl/_rels/workbook.xml.rels'), 'Relationship', PACKAGE_RELATIONSHIPS)) {
    const path = partPath('xl', relationship.getAttribute('Target') ?? '');
    byId.set(relationship.getAttribute('Id') ?? '', path);
    if (relationship.getAttribute('Type')?.endsWith('/sharedStrings')) sharedStrings = path;
  }
  return { byId, sharedStrings };
}

/** A string item's text: its own text, or its runs' texts joined; phonetic hints are left out. */
function itemText(item: Element): string {
  const own = child(item, 't');
  if (own) return own.textContent ?? '';
  return Array.from(item.children)
    .filter((e) => e.localName === 'r')
    .map((run) => child(run, 't')?.textContent ?? '')
    .join('');
}

/** The column of a cell reference, from 1 ("A") on. */
function columnOf(reference: string): number {
  let column = 0;
  for (const letter of reference.replace(/[0-9$]/g, '').toUpperCase()) column = column * 26 + (letter.charCodeAt(0) - 64);
  return column;
}

/** A cell's value as text: a shared or inline string as it stands, a number as its decimal text. */
function cellText(cell: Element, shared: readonly string[]): string {
  const type = cell.getAttribute('t') ?? 'n';
  if (type === 'inlineStr') {
    const inline = child(cell, 'is');
    return inline ? itemText(inline) : '';
  }
  const value = child(cell, 'v')?.textContent ?? '';
  if (type === 's') return shared[Number(value)] ?? '';
  if (type === 'b') return value === '1' ? 'true' : 'false';
  if (type === 'n' && value !== '' && Number.isFinite(Number(value))) return String(Number(value));
  return value;
}

/**
 * The rows of the sheet named `name`, from row 1, each a list of its cells' texts by column; rows
 * without a value are left out, as are rows before the first. No such sheet, no rows.
 */
export async function readSheet(bytes: ArrayBuffer, name: string): Promise<Map<number, string[]>> {
  if (isCompoundFile(new Uint8Array(bytes))) {
    try {
      return readLegacySheet(new Uint8Array(bytes), name);
    } catch (error) {
      throw new UnreadableWorkbook(`Not a readable .xls workbook: ${String(error)}`);
    }
  }
  const { unzipSync } = await import('fflate');
  let parts: Record<string, Uint8Array>;
  try {
    parts = unzipSync(new Uint8Array(bytes));
  } catch (error) {
    throw new UnreadableWorkbook(`Not an .xlsx workbook: ${String(error)}`);
  }
  const relationships = workbookRelationships(parts);
  const sheet = elements(parse(parts, 'xl/workbook.xml'), 'sheet').find((s) => s.getAttribute('name') === name);
  if (!sheet) return new Map();
  const path = relationships.byId.get(sheet.getAttributeNS(RELATIONSHIPS, 'id') || sheet.getAttribute('r:id') || '');
  if (path === undefined) throw new UnreadableWorkbook(`The sheet ${name} has no part`);
  const shared = relationships.sharedStrings && parts[relationships.sharedStrings] ? elements(parse(parts, relationships.sharedStrings), 'si').map(itemText) : [];
  const rows = new Map<number, string[]>();
  let previous = 0;
  for (const row of elements(parse(parts, path), 'row')) {
    const number = Number(row.getAttribute('r') ?? previous + 1);
    previous = number;
    const cells: string[] = [];
    let last = 0;
    for (const cell of Array.from(row.children).filter((e) => e.localName === 'c')) {
      const column = cell.hasAttribute('r') ? columnOf(cell.getAttribute('r')!) : last + 1;
      last = column;
      cells[column - 1] = cellText(cell, shared);
    }
    const filled = Array.from(cells, (text) => text ?? '');
    if (filled.some((text) => text !== '')) rows.set(number, filled);
  }
  return rows;
}

/**
 * The data rows (header left out) of the card sheet up to its last row with a value, four cells
 * each as text as it stands; a row without values in between is a row of empty cells. No sheet, no rows.
 */
export async function readCardSheet(bytes: ArrayBuffer): Promise<string[][]> {
  const rows = await readSheet(bytes, CARD_SHEET_NAME);
  // A loop, not a spread: a sheet of many rows would pass more arguments than a call takes.
  let last = 1;
  for (const number of rows.keys()) if (number > last) last = number;
  return Array.from({ length: last - 1 }, (_, i) => {
    const cells = rows.get(i + 2) ?? [];
    return [0, 1, 2, 3].map((column) => cells[column] ?? '');
  });
}
