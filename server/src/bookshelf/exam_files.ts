import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import PDFDocument from 'pdfkit';
import { Mp3Encoder } from '@breezystack/lamejs';
import { zipSync } from 'fflate';
import { examFileKeys, smartBookFileKeys } from '@velmora/wire';
import { Picture } from '../planner_capture/png_drawing';
import { EXAM_CATALOGUE, type SeedBook, type SeedPaper } from './exam_catalogue';

// The files behind the catalogue: every paper's PDF and explanation PDF, the archive of its
// listening files and explanation pictures ("<examId>/mp3/1.mp3", "<examId>/explanation/1.png"),
// and the smart books' covers, introduction pictures, PDFs and archives (listening files and one
// explanation picture per question title, both in "<bookId>/mp3/"). Made once into the data folder.

/** Bumped when what is made here changes, so older files are made again. */
const FILES_VERSION = '2';
const MARKER = '.made';

/** Where the files lie, below the data folder; storage keys are paths below it. */
export function bookshelfFilesRoot(dataDir: string): string {
  return join(dataDir, 'bookshelf-files');
}

function koreanFont(): string | null {
  try {
    return createRequire(import.meta.url).resolve('pretendard/dist/public/static/Pretendard-Medium.otf');
  } catch {
    return null;
  }
}

function pdfOf(draw: (doc: PDFKit.PDFDocument) => void): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const doc = new PDFDocument({ size: 'A4', margin: 56, info: { Title: 'Velmora', Producer: 'Velmora' } });
    const parts: Buffer[] = [];
    doc.on('data', (part: Buffer) => parts.push(part));
    doc.on('end', () => resolve(Buffer.concat(parts)));
    doc.on('error', reject);
    const font = koreanFont();
    if (font !== null) doc.font(font);
    draw(doc);
    doc.end();
  });
}

const CIRCLED = ['①', '②', '③', '④', '⑤'];

/** The paper: a title page, then two questions a page with their choices. */
function paperPdf(paper: SeedPaper): Promise<Buffer> {
  return pdfOf((doc) => {
    doc.fontSize(22).text(paper.title);
    doc.moveDown().fontSize(12).text(`${paper.year}년 ${paper.month}월 · ${paper.questions.length}문항`);
    paper.questions.forEach((q, i) => {
      if (i % 2 === 0) doc.addPage();
      doc.moveDown(2).fontSize(15).text(`${q.number}. 다음 물음에 답하시오. (${q.score}점)`);
      doc.moveDown(0.5).fontSize(12);
      if (q.type === 'S') doc.text('답: ____________');
      else doc.text(CIRCLED.slice(0, Number(q.type)).map((c, k) => `${c} 보기 ${k + 1}`).join('    '));
    });
  });
}

function explanationPdf(paper: SeedPaper): Promise<Buffer> {
  return pdfOf((doc) => {
    doc.fontSize(22).text(`${paper.title} 정답 및 해설`);
    for (const q of paper.questions) doc.moveDown().fontSize(13).text(`${q.number}번 정답: ${q.answer === '0' ? '모두 정답' : q.answer}`);
  });
}

/** A picture in one colour (RGB) with a darker band across its middle third. */
export function solidPng(width: number, height: number, rgb: [number, number, number]): Buffer {
  const argb = (band: number) => (0xff << 24) | rgb.reduce((acc, v) => (acc << 8) | Math.round(v * band), 0);
  const [plain, dark] = [argb(1), argb(0.7)];
  return new Picture(width, height).paint((_x, y) => (y > height / 3 && y < (2 * height) / 3 ? dark : plain)).toPng();
}

/** A short sine tone as MP3: the n-th file of a paper sounds higher than the one before. */
export function toneMp3(n: number, seconds = 1.5): Buffer {
  const rate = 16000;
  const samples = new Int16Array(Math.round(rate * seconds));
  const hz = 330 + 110 * n;
  for (let i = 0; i < samples.length; i++) samples[i] = Math.round(Math.sin((2 * Math.PI * hz * i) / rate) * 8000);
  const encoder = new Mp3Encoder(1, rate, 32);
  const parts: Uint8Array[] = [];
  for (let i = 0; i < samples.length; i += 1152) parts.push(encoder.encodeBuffer(samples.subarray(i, i + 1152)));
  parts.push(encoder.flush());
  // The encoder hands out signed bytes.
  return Buffer.concat(parts.map((p) => Buffer.from(p.buffer, p.byteOffset, p.byteLength)));
}

/** Gives the event loop a turn, so that making the files never holds up the service's requests. */
const turn = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Zips `entries`, each made in a turn of its own. */
async function archiveOf(entries: [string, () => Uint8Array][]): Promise<Buffer> {
  const files: Record<string, Uint8Array> = {};
  for (const [name, make] of entries) {
    files[name] = make();
    await turn();
  }
  return Buffer.from(zipSync(files, { level: 6 }));
}

/** The archive of a paper: its listening files and one explanation picture per question. */
function paperArchive(paper: SeedPaper): Promise<Buffer> {
  const numbers = paper.mp3Numbers ?? Array.from({ length: paper.mp3Count ?? 0 }, (_, i) => i + 1);
  return archiveOf([
    ...numbers.map((n): [string, () => Uint8Array] => [`${paper.id}/mp3/${n}.mp3`, () => toneMp3(n)]),
    ...paper.questions.map((q): [string, () => Uint8Array] => [`${paper.id}/explanation/${q.number}.png`, () => solidPng(320, 120, [235, 244, 230])]),
  ]);
}

interface IndexEntry {
  title?: string;
  s?: number;
  e?: number;
  questions?: { title: string }[];
}

function indexOf(book: SeedBook): IndexEntry[] {
  return Array.isArray(book.fields.index) ? (book.fields.index as IndexEntry[]) : [];
}

/** A smart book's PDF: one page per PDF page its index covers, each naming its entry and questions. */
function smartBookPdf(book: SeedBook): Promise<Buffer> {
  const entries = indexOf(book);
  const last = Math.max(0, ...entries.map((entry) => entry.e ?? -1));
  return pdfOf((doc) => {
    for (let page = 0; page <= last; page++) {
      if (page > 0) doc.addPage();
      const entry = entries.find((x) => (x.s ?? -1) <= page && page <= (x.e ?? -1));
      doc.fontSize(20).text(`${String(book.fields.title ?? '')} · ${page + 1}`);
      if (entry === undefined) continue;
      doc.moveDown().fontSize(15).text(entry.title ?? '');
      if (page === entry.s) for (const q of entry.questions ?? []) doc.moveDown().fontSize(13).text(`${q.title}. 다음 물음에 답하시오.`);
    }
  });
}

/** A smart book's archive: its listening files and an explanation picture named by each question's title. */
function smartBookArchive(book: SeedBook): Promise<Buffer> {
  return archiveOf([
    ...(book.tracks ?? []).map((n): [string, () => Uint8Array] => [`${book.id}/mp3/${n}.mp3`, () => toneMp3(n)]),
    ...indexOf(book).flatMap((entry) => (entry.questions ?? []).map((q): [string, () => Uint8Array] => [`${book.id}/mp3/${q.title}.png`, () => solidPng(320, 120, [235, 244, 230])])),
  ]);
}

/** Writes one file, then lets the service's requests have a turn before the next is made. */
async function write(root: string, key: string, bytes: Buffer): Promise<void> {
  const path = join(root, key);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  await turn();
}

const COVER_COLOURS: [number, number, number][] = [
  [74, 112, 209],
  [226, 110, 82],
];

/** Makes every file of the catalogue below `root`. */
export async function makeBookshelfFiles(root: string, books: readonly SeedBook[] = EXAM_CATALOGUE): Promise<void> {
  let smart = 0;
  for (const book of books) {
    for (const paper of book.papers) {
      const keys = examFileKeys(book.id, paper.id);
      await write(root, keys.pdfKey, await paperPdf(paper));
      await write(root, keys.explanationKey, await explanationPdf(paper));
      if (paper.hasMp3 || book.id === '1') await write(root, keys.zipKey, await paperArchive(paper));
    }
    if (book.fields.type === 'SMART') {
      const colour = COVER_COLOURS[smart++ % COVER_COLOURS.length];
      await write(root, `bookshelf/smart/${book.id}/thumbnail.png`, solidPng(240, 330, colour));
      const intro = Array.isArray(book.fields.introImages) ? book.fields.introImages : [];
      for (const name of intro) await write(root, `bookshelf/smart/${book.id}/intro/${String(name)}`, solidPng(360, 240, colour));
      const keys = smartBookFileKeys(book.id);
      await write(root, keys.pdfKey, await smartBookPdf(book));
      await write(root, keys.zipKey, await smartBookArchive(book));
    }
  }
  writeFileSync(join(root, MARKER), FILES_VERSION);
}

const making = new Map<string, Promise<void>>();

/**
 * The files of a data folder, made on first need (a download or a cover asked for) and once
 * only, so a service that is never asked for them spends nothing on them.
 */
export function bookshelfFilesReady(dataDir: string): Promise<void> {
  let ready = making.get(dataDir);
  if (ready === undefined) {
    ready = ensureBookshelfFiles(dataDir).catch((error: unknown) => {
      making.delete(dataDir);
      throw error;
    });
    making.set(dataDir, ready);
  }
  return ready;
}

/** Makes the files unless this version of them is already there. */
export async function ensureBookshelfFiles(dataDir: string): Promise<void> {
  const root = bookshelfFilesRoot(dataDir);
  const marker = join(root, MARKER);
  if (existsSync(marker) && readFileSync(marker, 'utf8') === FILES_VERSION) return;
  mkdirSync(root, { recursive: true });
  await makeBookshelfFiles(root);
}
