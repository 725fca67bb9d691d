import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import ExcelJS from 'exceljs';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { keepTrace } from '../../support/debug_trace';
import { AddFlashCardExcelController, FORM_ASSET, formFileName, type ExcelEnvironment, type PickedFile } from '../../../src/modules/bookshelf/flash_card/add_flash_card_excel_controller';
import { readCardSheet } from '../../../src/modules/bookshelf/flash_card/card_workbook';
import { CARD_SHEET_NAME } from '../../../src/modules/bookshelf/flash_card/flash_card_rules';
import { tr } from '../../../src/i18n/localization';
import { xlsWorkbook } from '../../support/xls_fixture';
import { startDeckWorld, type DeckWorld } from './flash_card_world';
import type { ShareAnchor } from '../../../src/platform/share_sheet';

let world: DeckWorld;
let dialogs: string[][];
let saved: [string, ShareAnchor | undefined, Uint8Array][];
/** The form the app ships, as its public folder holds it. */
const form = new Uint8Array(readFileSync(join(dirname(fileURLToPath(import.meta.url)), '../../../public', FORM_ASSET)));
const formBuffer = () => form.buffer.slice(form.byteOffset, form.byteOffset + form.byteLength) as ArrayBuffer;
const excelEnv: ExcelEnvironment = {
  now: () => 1_800_000_000_000,
  dialog: (title, content, onOk) => {
    dialogs.push([title, content]);
    onOk?.();
  },
  saveFile: (name, bytes, anchor) => Promise.resolve(void saved.push([name, anchor, bytes])),
  formWorkbook: () => Promise.resolve(form),
};

beforeEach(async () => {
  world = await startDeckWorld();
  dialogs = [];
  saved = [];
});
afterEach(async () => {
  await world.close();
});

async function workbook(rows: string[][], sheetName = CARD_SHEET_NAME, name = 'cards.xlsx'): Promise<PickedFile> {
  const book = new ExcelJS.Workbook();
  const sheet = book.addWorksheet(sheetName);
  sheet.addRow(['type', 'question', 'answer', 'symbols']);
  for (const row of rows) sheet.addRow(row);
  const bytes = (await book.xlsx.writeBuffer()) as ArrayBuffer;
  return { name, size: bytes.byteLength, bytes: () => Promise.resolve(bytes) };
}

async function openImport(cards: number) {
  await world.addOwnDeck('d1', cards);
  const deck = await world.openDeck({ userBookId: 'd1', bookId: 'd1' });
  return { deck, excel: new AddFlashCardExcelController(deck.userBook!, deck, excelEnv) };
}

it('counts new, deck and total cards and stores only the new ones after the deck last card', async () => {
  const { deck, excel } = await openImport(20);
  const fresh = Array.from({ length: 7 }, (_, i) => ['QA', `new ${i}`, `answer ${i}`]);
  await excel.excelFileUpload(await workbook([...fresh, ['WORD', 'q1', 'a1'], ['WORD', 'q2', 'a2']]));
  const parsed = excel.selectedUploadFlashCards.length;
  expect([parsed - excel.duplicateFlashCardsLength, excel.deckCardCount, parsed + excel.deckCardCount - excel.duplicateFlashCardsLength]).toEqual([7, 20, 27]);
  expect(await excel.onPressSaveExcelUploadFile()).toBe(true);
  expect(deck.flashCards.map((c) => c.order).slice(-7)).toEqual([21, 22, 23, 24, 25, 26, 27]);
  const reopened = await world.openDeck({ userBookId: 'd1', bookId: 'd1' });
  expect(reopened.flashCards).toHaveLength(27);
  expect(world.backs).toBe(1);
});

it('stays on the screen without a message when the cards cannot be written', async () => {
  const { deck, excel } = await openImport(2);
  await excel.excelFileUpload(await workbook([['QA', 'new', 'card']]));
  world.env.cardRepo.addFlashCards = () => Promise.resolve(false);
  expect(await excel.onPressSaveExcelUploadFile()).toBe(false);
  expect([dialogs, world.toasts, world.backs, deck.flashCards.length, excel.isLoading]).toEqual([[], [], 0, 2, false]);
});

it('waits for a card of the editor still being saved, so it is neither stored twice nor numbered over', async () => {
  const { deck, excel } = await openImport(2);
  await deck.goToFlashCardEditScreen();
  await excel.excelFileUpload(await workbook([['WORD', 'bye', '잘 가'], ['QA', 'new', 'card']]));
  const saving = deck.createOrEditFlashCard(deck.addFlashCard(), { question: 'bye', answer: '잘 가' });
  expect(await excel.onPressSaveExcelUploadFile()).toBe(true);
  await saving;
  const stored = await world.env.cardRepo.getFlashcards('d1');
  expect(stored.map((c) => [c.question, c.order]).sort((a, b) => Number(a[1]) - Number(b[1]))).toEqual([
    ['q1', 1],
    ['q2', 2],
    ['bye', 3],
    ['new', 4],
  ]);
  expect(deck.flashCards).toHaveLength(4);
});

it('reads the card sheet of an old .xls workbook as it reads an .xlsx one', async () => {
  const { excel } = await openImport(2);
  const bytes = xlsWorkbook([
    { name: 'Sheet1', rows: [['other']] },
    { name: CARD_SHEET_NAME, rows: [['type', 'question', 'answer', 'symbols'], ['QA', '수도는?', '서울'], ['WORD', 'apple', '사과', 'ˈæp.əl']] },
  ]);
  const file = { name: 'cards.xls', size: bytes.length, bytes: () => Promise.resolve(bytes.buffer as ArrayBuffer) };
  await excel.excelFileUpload(file);
  expect(excel.selectedUploadFlashCards.map((c) => [c.type, c.question, c.answer, c.symbols])).toEqual([
    ['QA', '수도는?', '서울', undefined],
    ['WORD', 'apple', '사과', 'ˈæp.əl'],
  ]);
  expect([dialogs, excel.selectedUploadFile?.name, excel.isLoading]).toEqual([[], 'cards.xls', false]);
});

it('numbers the cards from the millisecond the import started, one millisecond a row, and keeps their texts as they stand', async () => {
  const { deck } = await openImport(0);
  const excel = new AddFlashCardExcelController(deck.userBook!, deck, { ...excelEnv, now: () => 1_800_000_000_456 });
  await excel.excelFileUpload(await workbook([['QA', ' spaced ', 'a'], ['OX', 'b', 'O']]));
  expect(excel.selectedUploadFlashCards.map((c) => [c.id, c.updatedAt?.getTime(), c.order, c.question])).toEqual([
    ['1800000000457', 1_800_000_000_457, 0, ' spaced '],
    ['1800000000458', 1_800_000_000_458, 1, 'b'],
  ]);
});

it('tells the user an .xls file whose records cannot be followed is unreadable, and clears the busy flag', async () => {
  const { excel } = await openImport(0);
  const bytes = xlsWorkbook([{ name: CARD_SHEET_NAME, rows: [['type'], ['QA', 'a', 'b']] }]);
  // The directory's sector number pointed past the end of the file.
  new DataView(bytes.buffer).setUint32(0x30, 999, true);
  await excel.excelFileUpload({ name: 'cards.xls', size: bytes.length, bytes: () => Promise.resolve(bytes.buffer as ArrayBuffer) });
  expect([dialogs, excel.selectedUploadFlashCards, excel.isLoading]).toEqual([[[tr('card_manage_excel'), tr('card_excel_unreadable')]], [], false]);
});

it.each([
  ['a row of no card type', [['QA', 'c', 'd'], ['', 'e', 'f']]],
  ['a blank row between its cards', [['QA', 'c', 'd'], [], ['OX', 'e', 'O']]],
])('keeps the cards parsed before when a later file has %s', async (_name, rows) => {
  const { excel } = await openImport(0);
  await excel.excelFileUpload(await workbook([['QA', 'a', 'b']]));
  await excel.excelFileUpload(await workbook(rows));
  expect(excel.selectedUploadFlashCards.map((c) => c.question)).toEqual(['a']);
  expect(dialogs).toHaveLength(1);
});

it('reads no cards from a workbook whose sheet has another name, and hands out the shipped form unchanged, which it reads', async () => {
  const { excel } = await openImport(0);
  await excel.excelFileUpload(await workbook([['QA', 'a', 'b']], 'Sheet1'));
  expect(excel.selectedUploadFlashCards).toEqual([]);
  const rows = await readCardSheet(formBuffer());
  expect(rows.map((r) => r[0])).toEqual(['WORD', 'QA', 'BLANK', 'OX']);
  const button = { x: 10, y: 20, width: 100, height: 30 };
  await excel.excelFileDownLoad(button);
  expect(saved).toEqual([['deck d1.xlsx', button, form]]);
});

it('shares nothing and ends busy when the form cannot be loaded', async () => {
  const { deck } = await openImport(0);
  const excel = new AddFlashCardExcelController(deck.userBook!, deck, { ...excelEnv, formWorkbook: () => Promise.reject(new Error('no asset')) });
  const trace = keepTrace();
  await excel.excelFileDownLoad();
  expect([saved, excel.isLoading, trace.lines().filter((line) => line.startsWith('AddFlashCard'))]).toEqual([[], false, ['AddFlashCardExcelController.excelFileDownLoad Error: no asset']]);
});

it('refuses a file of another kind with the extension dialog and opens the picker again after OK', async () => {
  const { excel } = await openImport(0);
  let picks = 0;
  await excel.excelFileUpload(await workbook([['QA', 'a', 'b']], CARD_SHEET_NAME, 'cards.XLSX'), () => void (picks += 1));
  expect([dialogs, picks, excel.selectedUploadFlashCards]).toEqual([[['파일 확장자 확인', '다음 확장자 파일만 업로드 할 수 있습니다.\n문서: xls, xlsx']], 1, []]);
});

it.each([
  ['a plain title', '영단어', '영단어.xlsx'],
  ['a title with directory parts', 'grade 1/unit 2', 'unit 2.xlsx'],
])('names the form after %s', (_name, title, file) => {
  expect(formFileName(title)).toBe(file);
});

it('reads the texts of a workbook another program wrote: shared and rich texts, numbers as their decimal text, rows by their number, a missing row as empty cells', async () => {
  const book = new ExcelJS.Workbook();
  book.addWorksheet('Sheet1').addRow(['other']);
  const sheet = book.addWorksheet(CARD_SHEET_NAME);
  sheet.addRow(['type', 'question', 'answer', 'symbols']);
  sheet.addRow(['QA', { richText: [{ text: '물은 ' }, { font: { bold: true }, text: '몇 도' }, { text: '에서?' }] }, 100, '']);
  sheet.getRow(5).values = ['OX', ' 1 < 2 & 3 ', 2.5, 'O'];
  const bytes = (await book.xlsx.writeBuffer()) as ArrayBuffer;
  expect(await readCardSheet(bytes)).toEqual([
    ['QA', '물은 몇 도에서?', '100', ''],
    ['', '', '', ''],
    ['', '', '', ''],
    ['OX', ' 1 < 2 & 3 ', '2.5', 'O'],
  ]);
});

it('ships a form another program reads as the card sheet', async () => {
  const book = new ExcelJS.Workbook();
  await book.xlsx.load(formBuffer());
  const rows: unknown[][] = [];
  book.getWorksheet(CARD_SHEET_NAME)!.eachRow((row) => rows.push((row.values as unknown[]).slice(1)));
  expect(rows[0]).toEqual(['type', 'question', 'answer', 'symbols']);
  expect(rows.slice(1).map((r) => r[0])).toEqual(['WORD', 'QA', 'BLANK', 'OX']);
  expect(rows[3]).toEqual(['BLANK', '물은 [100]도에서 끓는다.', '100']);
});
