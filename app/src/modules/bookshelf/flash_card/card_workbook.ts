import type { CellObject, WorkSheet } from '@e965/xlsx';
import { CARD_SHEET_NAME } from './flash_card_rules';

// The spreadsheet library comes when a workbook is picked or the blank form is asked for, never before.
const spreadsheet = () => import('@e965/xlsx');

/** A workbook that cannot be read: neither an .xlsx (zip) nor an .xls (compound file), or broken. */
export class UnreadableWorkbook extends Error {}

const ZIP = [0x50, 0x4b, 0x03, 0x04];
const COMPOUND_FILE = [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1];
const startsWith = (bytes: Uint8Array, signature: readonly number[]) => signature.every((byte, i) => bytes[i] === byte);

/** A cell's value as text: a text as it stands, a number as its decimal text, an error as Excel shows it. */
function cellText(cell: CellObject | undefined): string {
  if (cell === undefined) return '';
  if (cell.t === 'e') return cell.w ?? '';
  return cell.v === undefined ? '' : String(cell.v);
}

/**
 * The data rows (header left out) of the card sheet up to its last row with a value, four cells
 * each as text as it stands; a row without values in between is a row of empty cells. No sheet, no rows.
 */
export async function readCardSheet(bytes: ArrayBuffer): Promise<string[][]> {
  const data = new Uint8Array(bytes);
  // Anything else the library would take for text or a web page, and find no card sheet in.
  if (!startsWith(data, ZIP) && !startsWith(data, COMPOUND_FILE)) throw new UnreadableWorkbook('Neither an .xlsx nor an .xls workbook');
  const { read, utils } = await spreadsheet();
  let sheet: WorkSheet | undefined;
  try {
    sheet = read(data, { type: 'array', sheets: CARD_SHEET_NAME }).Sheets[CARD_SHEET_NAME];
  } catch (error) {
    throw new UnreadableWorkbook(`Not a readable workbook: ${String(error)}`);
  }
  if (sheet === undefined) return [];
  const cards = sheet;
  // Row 0 is the header; the cards end at the last row holding a value in any column.
  let last = 0;
  for (const reference of Object.keys(cards)) {
    if (reference.startsWith('!') || cellText(cards[reference] as CellObject) === '') continue;
    last = Math.max(last, utils.decode_cell(reference).r);
  }
  return Array.from({ length: last }, (_, i) => [0, 1, 2, 3].map((c) => cellText(cards[utils.encode_cell({ r: i + 1, c })] as CellObject | undefined)));
}

/** The workbook read and written out again as .xlsx, its content unchanged. */
export async function rewrittenWorkbook(bytes: Uint8Array): Promise<Uint8Array> {
  const { read, write } = await spreadsheet();
  const book = read(bytes, { type: 'array', cellStyles: true });
  return new Uint8Array(write(book, { type: 'array', bookType: 'xlsx', cellStyles: true }) as ArrayBuffer);
}
