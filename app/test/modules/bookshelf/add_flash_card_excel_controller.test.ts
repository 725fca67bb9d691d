/*
 * Runs the spreadsheet import and the form download of a flash-card deck on real workbooks held in
 * memory. An import case opens a deck, hands a picked file to excelFileUpload, which fills
 * selectedUploadFlashCards, and may then save, which stores the cards the deck lacks and goes one
 * step back. The environment is faked: dialogs and saved files land in arrays, and the clock
 * stands still. World and arrays are renewed before each case, while the form's bytes are shared.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { read, utils, write } from '@e965/xlsx';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { keepTrace } from '../../support/debug_trace';
import { AddFlashCardExcelController, FORM_ASSET, formFileName, type ExcelEnvironment, type PickedFile } from '../../../src/modules/bookshelf/flash_card/add_flash_card_excel_controller';
import { readCardSheet } from '../../../src/modules/bookshelf/flash_card/card_workbook';
import { CARD_SHEET_NAME } from '../../../src/modules/bookshelf/flash_card/flash_card_rules';
import { tr } from '../../../src/i18n/localization';
import { startDeckWorld, type DeckWorld } from './flash_card_world';
import type { ShareAnchor } from '../../../src/platform/share_sheet';

let world: DeckWorld;
let dialogs: string[][];
let saved: [string, ShareAnchor | undefined, Uint8Array][];
/** The form the app ships, as its public folder holds it. */
const form = new Uint8Array(readFileSync(join(dirname(fileURLToPath(import.meta.url)), '../../../public', FORM_ASSET)));
/**
 * slice copies exactly the form's bytes into a new ArrayBuffer, so a reader cannot alter the
 * shared form.
 */
const formBuffer = () => form.buffer.slice(form.byteOffset, form.byteOffset + form.byteLength) as ArrayBuffer;
/**
 * The functions look up dialogs and saved when called, so they fill the arrays that beforeEach has
 * just put in place.
 */
const excelEnv: ExcelEnvironment = {
  now: () => 1_800_000_000_000,
  dialog: (title, content, onOk) => {
    dialogs.push([title, content]);
    // OK is pressed at once, so whatever the controller attaches to it has run by the time the
    // upload returns.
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

type Format = 'xlsx' | 'xls';
type Row = (string | number)[];
const FORMATS: Format[] = ['xlsx', 'xls'];

/** A workbook of the sheets given, each a list of rows (an empty row stays blank), written as `format`. */
function workbookBytes(sheets: [string, Row[]][], format: Format = 'xlsx'): ArrayBuffer {
  const book = utils.book_new();
  for (const [name, rows] of sheets) utils.book_append_sheet(book, utils.aoa_to_sheet(rows), name);
  return write(book, { type: 'array', bookType: format }) as ArrayBuffer;
}

const picked = (bytes: ArrayBuffer, name: string): PickedFile => ({ name, size: bytes.byteLength, bytes: () => Promise.resolve(bytes) });

/** A file of the card sheet, its header and the rows given. */
function workbook(rows: Row[], sheetName = CARD_SHEET_NAME, name = 'cards.xlsx'): PickedFile {
  // The content follows the extension whatever its case, so a file named "cards.XLSX" still holds
  // a genuine .xlsx workbook.
  const format = name.toLowerCase().endsWith('.xls') ? 'xls' : 'xlsx';
  // The header takes the first row, so the cards begin in the second.
  return picked(workbookBytes([[sheetName, [['type', 'question', 'answer', 'symbols'], ...rows]]], format), name);
}

/** Each sheet of a workbook as its rows of cell values. */
const sheetsOf = (bytes: Uint8Array | ArrayBuffer) => {
  const book = read(bytes, { type: 'array' });
  // header: 1 makes the library return rows as arrays. By default it would use the first row as
  // keys and return objects.
  return book.SheetNames.map((name) => [name, utils.sheet_to_json(book.Sheets[name]!, { header: 1 })]);
};

/**
 * The deck holds the cards q1/a1, q2/a2 and so on, ordered from 1. It has to be open before the
 * controller is made, which takes both the entry and the open deck.
 */
async function openImport(cards: number) {
  await world.addOwnDeck('d1', cards);
  const deck = await world.openDeck({ userBookId: 'd1', bookId: 'd1' });
  return { deck, excel: new AddFlashCardExcelController(deck.userBook!, deck, excelEnv) };
}

it('counts new, deck and total cards and stores only the new ones after the deck last card', async () => {
  const { deck, excel } = await openImport(20);
  const fresh = Array.from({ length: 7 }, (_, i) => ['QA', `new ${i}`, `answer ${i}`]);
  // Nine rows, two of which repeat cards of the deck: 9 - 2 = 7 are new, and 9 + 20 - 2 = 27 is
  // the total afterwards.
  await excel.excelFileUpload(workbook([...fresh, ['WORD', 'q1', 'a1'], ['WORD', 'q2', 'a2']]));
  const parsed = excel.selectedUploadFlashCards.length;
  expect([parsed - excel.duplicateFlashCardsLength, excel.deckCardCount, parsed + excel.deckCardCount - excel.duplicateFlashCardsLength]).toEqual([7, 20, 27]);
  expect(await excel.onPressSaveExcelUploadFile()).toBe(true);
  // Numbers go on from the deck's last card, 20. The two duplicates take none, so there is no gap.
  expect(deck.flashCards.map((c) => c.order).slice(-7)).toEqual([21, 22, 23, 24, 25, 26, 27]);
  // A second opening shows what was stored, where the first deck could merely have listed the
  // cards.
  const reopened = await world.openDeck({ userBookId: 'd1', bookId: 'd1' });
  expect(reopened.flashCards).toHaveLength(27);
  expect(world.backs).toBe(1);
});

it('saves once when tapped again while saving: the cards are written and listed once, one step back', async () => {
  const { deck, excel } = await openImport(2);
  await excel.excelFileUpload(workbook([['QA', 'new', 'card'], ['QA', 'other', 'card']]));
  const writes: number[] = [];
  // Bound before it is replaced, since the wrapper below still calls the original and must give it
  // its own repository as this.
  const addFlashCards = world.env.cardRepo.addFlashCards.bind(world.env.cardRepo);
  world.env.cardRepo.addFlashCards = (bookId, maps) => (writes.push(maps.length), addFlashCards(bookId, maps));
  // Both calls start before either is awaited, so the second meets a save in progress and returns
  // false.
  expect(await Promise.all([excel.onPressSaveExcelUploadFile(), excel.onPressSaveExcelUploadFile()])).toEqual([true, false]);
  // One batch of 2 cards was written, the deck holds 2 + 2 = 4, and there was one step back and
  // one toast.
  expect([writes, deck.flashCards.length, world.backs, world.toasts.length]).toEqual([[2], 4, 1, 1]);
});

it('stays on the screen without a message when the cards cannot be written', async () => {
  const { deck, excel } = await openImport(2);
  await excel.excelFileUpload(workbook([['QA', 'new', 'card']]));
  // The repository reports failure by answering false and not by throwing.
  world.env.cardRepo.addFlashCards = () => Promise.resolve(false);
  expect(await excel.onPressSaveExcelUploadFile()).toBe(false);
  // The busy flag is cleared as well, so the user can try again from the same screen.
  expect([dialogs, world.toasts, world.backs, deck.flashCards.length, excel.isLoading]).toEqual([[], [], 0, 2, false]);
});

it('waits for a card of the editor still being saved, so it is neither stored twice nor numbered over', async () => {
  const { deck, excel } = await openImport(2);
  await deck.goToFlashCardEditScreen();
  await excel.excelFileUpload(workbook([['WORD', 'bye', '잘 가'], ['QA', 'new', 'card']]));
  // Deliberately not awaited, so the editor's card is still being saved when the import is stored.
  // "bye" was not yet in the deck when the file was read, so duplicates have to be judged at
  // saving time.
  const saving = deck.createOrEditFlashCard(deck.addFlashCard(), { question: 'bye', answer: '잘 가' });
  expect(await excel.onPressSaveExcelUploadFile()).toBe(true);
  await saving;
  const stored = await world.env.cardRepo.getFlashcards('d1');
  // The editor's card takes 3 and the import goes on with 4. Sorting by order keeps the check
  // independent of the order in which the repository returns cards.
  expect(stored.map((c) => [c.question, c.order]).sort((a, b) => Number(a[1]) - Number(b[1]))).toEqual([
    ['q1', 1],
    ['q2', 2],
    ['bye', 3],
    ['new', 4],
  ]);
  expect(deck.flashCards).toHaveLength(4);
});

it.each(FORMATS)('reads Korean texts, numbers as their decimal text and a row without values as empty cells from the card sheet of an .%s workbook, past another sheet', async (format) => {
  // The first sheet is a decoy: the card sheet must be found by its name and not by its position.
  const bytes = workbookBytes(
    [
      ['Sheet1', [['not this one']]],
      [CARD_SHEET_NAME, [['type', 'question', 'answer', 'symbols'], ['QA', '수도는?', '서울'], ['WORD', 'apple', '사과', 'ˈæp.əl'], [], ['OX', ' 1 < 2 & 3 ', 2.5, 'O'], ['QA', -12, 100]]],
    ],
    format,
  );
  // The header is left out and short rows are filled up to four cells. The blank row keeps its
  // place as four empty texts instead of being dropped. The OX question keeps its outer spaces and
  // its < and & signs, which are escaped in the XML of an .xlsx file.
  expect(await readCardSheet(bytes)).toEqual([
    ['QA', '수도는?', '서울', ''],
    ['WORD', 'apple', '사과', 'ˈæp.əl'],
    ['', '', '', ''],
    ['OX', ' 1 < 2 & 3 ', '2.5', 'O'],
    ['QA', '-12', '100', ''],
  ]);
});

it.each(FORMATS)('imports the cards of an .%s file, an empty symbols cell leaving a card without symbols', async (format) => {
  const { excel } = await openImport(2);
  // The first row has an empty symbols cell and the third has none. Both must give undefined and
  // not an empty text.
  await excel.excelFileUpload(workbook([['QA', '수도는?', '서울', ''], ['WORD', 'apple', '사과', 'ˈæp.əl'], ['OX', 1, 'O']], CARD_SHEET_NAME, `cards.${format}`));
  expect(excel.selectedUploadFlashCards.map((c) => [c.type, c.question, c.answer, c.symbols])).toEqual([
    ['QA', '수도는?', '서울', undefined],
    ['WORD', 'apple', '사과', 'ˈæp.əl'],
    ['OX', '1', 'O', undefined],
  ]);
  expect([dialogs, excel.selectedUploadFile?.name, excel.isLoading]).toEqual([[], `cards.${format}`, false]);
});

it('numbers the cards from the millisecond the import started, one millisecond a row, and keeps their texts as they stand', async () => {
  const { deck } = await openImport(0);
  // The clock stands at ...456, so the first card gets 457 and the second 458. The same number
  // serves as id, in text form, and as update time.
  const excel = new AddFlashCardExcelController(deck.userBook!, deck, { ...excelEnv, now: () => 1_800_000_000_456 });
  await excel.excelFileUpload(workbook([['QA', ' spaced ', 'a'], ['OX', 'b', 'O']]));
  expect(excel.selectedUploadFlashCards.map((c) => [c.id, c.updatedAt?.getTime(), c.order, c.question])).toEqual([
    ['1800000000457', 1_800_000_000_457, 0, ' spaced '],
    ['1800000000458', 1_800_000_000_458, 1, 'b'],
  ]);
});

// An .xlsx file is a zip archive with its directory at the end, so the first 600 bytes have lost
// it. The workbooks come from functions and are built only when their case runs.
it.each([
  ['an .xlsx file cut short', 'cards.xlsx', () => workbookBytes([[CARD_SHEET_NAME, [['type'], ['QA', 'a', 'b']]]], 'xlsx').slice(0, 600)],
  ['an .xls file cut short', 'cards.xls', () => workbookBytes([[CARD_SHEET_NAME, [['type'], ['QA', 'a', 'b']]]], 'xls').slice(0, 600)],
  ['a text file named .xlsx', 'cards.xlsx', () => new TextEncoder().encode('type,question\nQA,a\n').buffer as ArrayBuffer],
])('tells the user %s is unreadable, keeps the cards parsed before and clears the busy flag', async (_name, file, bytes) => {
  const { excel } = await openImport(0);
  // A good file first, so there is a parsed card that the failing import could wipe out.
  await excel.excelFileUpload(workbook([['QA', 'a', 'b']]));
  await excel.excelFileUpload(picked(bytes(), file));
  expect([dialogs, excel.selectedUploadFlashCards.map((c) => c.question), excel.isLoading]).toEqual([[[tr('card_manage_excel'), tr('card_excel_unreadable')]], ['a'], false]);
});

// Two formats times two faults make four cases. The first row of each file is valid, so a partly
// accepted file would show up as a card "c".
it.each(
  FORMATS.flatMap((format) => [
    [format, 'a row of no card type', [['QA', 'c', 'd'], ['', 'e', 'f']]],
    [format, 'a blank row between its cards', [['QA', 'c', 'd'], [], ['OX', 'e', 'O']]],
  ]) as [Format, string, Row[]][],
)('keeps the cards parsed before when a later .%s file has %s', async (format, _name, rows) => {
  const { excel } = await openImport(0);
  await excel.excelFileUpload(workbook([['QA', 'a', 'b']]));
  await excel.excelFileUpload(workbook(rows, CARD_SHEET_NAME, `later.${format}`));
  // One bad row turns down the whole file: "c" neither replaces "a" nor joins it.
  expect(excel.selectedUploadFlashCards.map((c) => c.question)).toEqual(['a']);
  expect(dialogs).toHaveLength(1);
});

it.each(FORMATS)('reads no cards from an .%s workbook whose sheet has another name', async (format) => {
  const { excel } = await openImport(0);
  await excel.excelFileUpload(workbook([['QA', 'a', 'b']], 'Sheet1', `cards.${format}`));
  // A workbook without the card sheet is not treated as unreadable: it gives an empty list and no
  // dialog.
  expect([excel.selectedUploadFlashCards, dialogs]).toEqual([[], []]);
  expect(excel.duplicateFlashCardsLength).toBe(0);
});

it('hands out the shipped form at the tapped button, read and written again with its sheets and cells unchanged', async () => {
  const { excel } = await openImport(0);
  const rows = await readCardSheet(formBuffer());
  // The form brings one example row for each of these four card types.
  expect(rows.map((r) => r[0])).toEqual(['WORD', 'QA', 'BLANK', 'OX']);
  expect(rows[2]).toEqual(['BLANK', '물은 [100]도에서 끓는다.', '100', '']);
  const button = { x: 10, y: 20, width: 100, height: 30 };
  await excel.excelFileDownLoad(button);
  // The file is named after the deck's title, and the button's rectangle reaches the share step
  // unchanged as its anchor.
  expect(saved.map(([name, anchor]) => [name, anchor])).toEqual([['deck d1.xlsx', button]]);
  // Cells are compared instead of bytes, since a workbook that is written again may differ in its
  // bytes while its content is the same.
  expect(sheetsOf(saved[0]![2])).toEqual(sheetsOf(form));
  expect(sheetsOf(form)[0]![0]).toBe(CARD_SHEET_NAME);
  expect(excel.isLoading).toBe(false);
});

it('shares nothing and ends busy when the form cannot be loaded', async () => {
  const { deck } = await openImport(0);
  const excel = new AddFlashCardExcelController(deck.userBook!, deck, { ...excelEnv, formWorkbook: () => Promise.reject(new Error('no asset')) });
  // The trace must be kept before the download starts, or the line logged on failure would be
  // missed.
  const trace = keepTrace();
  await excel.excelFileDownLoad();
  // The rejection does not reach the caller: it ends as one trace line, with nothing saved and the
  // busy flag cleared.
  expect([saved, excel.isLoading, trace.lines().filter((line) => line.startsWith('AddFlashCard'))]).toEqual([[], false, ['AddFlashCardExcelController.excelFileDownLoad Error: no asset']]);
});

it('refuses a file of another kind with the extension dialog and opens the picker again after OK', async () => {
  const { excel } = await openImport(0);
  let picks = 0;
  // The workbook itself is valid, so the capital extension alone gets it refused. The second
  // argument stands for the picker, and since the faked dialog presses OK at once, it has been
  // opened once by the end.
  await excel.excelFileUpload(workbook([['QA', 'a', 'b']], CARD_SHEET_NAME, 'cards.XLSX'), () => void (picks += 1));
  expect([dialogs, picks, excel.selectedUploadFlashCards]).toEqual([[['파일 확장자 확인', '다음 확장자 파일만 업로드 할 수 있습니다.\n문서: xls, xlsx']], 1, []]);
});

// The title is treated like a path and only its last part names the file.
it.each([
  ['a plain title', '영단어', '영단어.xlsx'],
  ['a title with directory parts', 'grade 1/unit 2', 'unit 2.xlsx'],
])('names the form after %s', (_name, title, file) => {
  expect(formFileName(title)).toBe(file);
});
