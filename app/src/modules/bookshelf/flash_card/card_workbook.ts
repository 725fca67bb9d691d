import { CARD_SHEET_HEADER, CARD_SHEET_NAME } from './flash_card_rules';

/** The spreadsheet library, fetched with the import screen and never before. */
async function excel() {
  const module = await import('exceljs');
  return (module as unknown as { default?: typeof module }).default ?? module;
}

function cellText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') {
    const v = value as { text?: unknown; result?: unknown; richText?: { text: string }[] };
    if (Array.isArray(v.richText)) return v.richText.map((r) => r.text).join('');
    if (v.text !== undefined) return String(v.text);
    if (v.result !== undefined) return String(v.result);
  }
  return String(value);
}

/** The data rows (header left out) of the card sheet, four cells each as text; no sheet, no rows. */
export async function readCardSheet(bytes: ArrayBuffer): Promise<string[][]> {
  const { Workbook } = await excel();
  const workbook = new Workbook();
  await workbook.xlsx.load(bytes);
  const sheet = workbook.getWorksheet(CARD_SHEET_NAME);
  if (!sheet) return [];
  const rows: string[][] = [];
  sheet.eachRow({ includeEmpty: false }, (row, number) => {
    if (number === 1) return;
    rows.push([1, 2, 3, 4].map((column) => cellText(row.getCell(column).value).trim()));
  });
  return rows;
}

/** The blank form: the card sheet with its header and one sample row of each kind. */
export async function writeBlankForm(): Promise<Uint8Array> {
  const { Workbook } = await excel();
  const workbook = new Workbook();
  const sheet = workbook.addWorksheet(CARD_SHEET_NAME);
  sheet.addRow([...CARD_SHEET_HEADER]);
  sheet.addRow(['WORD', 'apple', '사과', 'ˈæp.əl']);
  sheet.addRow(['QA', '대한민국의 수도는?', '서울', '']);
  sheet.addRow(['BLANK', '물은 [100]도에서 끓는다.', '100', '']);
  sheet.addRow(['OX', '지구는 둥글다.', 'O', '']);
  return new Uint8Array(await workbook.xlsx.writeBuffer());
}
