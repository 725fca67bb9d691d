import { allDone, joinPath, parentPath, type AppFiles } from '../../../platform/app_files';
import type { UnzipReply } from '../../../utils/unzip_job';
import type { Exam } from './exam_models';
import { NATIONAL_BOOK_ID } from './exam_rules';

/** The unpacked folders of a paper's archive. */
export const ARCHIVE_FOLDERS = ['mp3', 'explanation'] as const;

/** Whether the paper's files come with an archive: listening files, or a national paper's explanation pictures. */
export function hasArchive(exam: Exam): boolean {
  return exam.bookId === NATIONAL_BOOK_ID || exam.hasMp3;
}

/**
 * Whether a paper's archive must be fetched before it opens: a national paper's explanation folder
 * is missing, or the paper has listening files and its mp3 folder is missing or empty.
 */
export async function needsArchive(files: AppFiles, exam: Exam): Promise<boolean> {
  if (exam.bookId === NATIONAL_BOOK_ID && !(await files.exists(joinPath(exam.folder, 'explanation')))) return true;
  return exam.hasMp3 && !(await files.hasFiles(joinPath(exam.folder, 'mp3')));
}

export interface ArchiveTools {
  files: AppFiles;
  download(url: string, directory: string, fileName: string): Promise<string | undefined>;
  unzip(directory: string, zipFile: string): Promise<UnzipReply>;
}

/** Copies a folder's files all at once; it ends once every copy has, and fails when one did. */
async function copyFolder(files: AppFiles, from: string, to: string): Promise<void> {
  await files.createDirectory(to, { recursive: true });
  await allDone((await files.listFiles(from)).map(async (name) => files.writeFile(joinPath(to, name), await files.readFile(joinPath(from, name)))));
}

/** Where an archive lands: its folder, and the name of the folder inside the archive. */
export interface ArchiveTarget {
  id: string;
  folder: string;
}

/** Tells apart the folders of archives fetched at the same time for one paper. */
let stagingCount = 0;

/**
 * Fetches an archive and unpacks it beside the target's folder, then copies the folders it holds
 * over the target's. Without a file nothing changes; the unpacking's answer is not examined. A
 * failed download reaches the caller.
 */
export async function replaceArchive(tools: ArchiveTools, target: ArchiveTarget, url: string): Promise<void> {
  const { files } = tools;
  stagingCount += 1;
  const staging = joinPath(parentPath(target.folder), `.incoming-${target.id}-${stagingCount}`);
  try {
    const zip = await tools.download(url, staging, `${target.id}.zip`);
    if (zip === undefined) return;
    await tools.unzip(staging, zip);
    await placeUnpacked(tools.files, target, staging, false);
  } finally {
    await files.deleteDirectory(staging).catch(() => undefined);
  }
}

/**
 * Copies the folders an archive unpacked into `staging` over the target's; with `replace` the
 * target's old folders go first, also one the archive no longer holds.
 */
async function placeUnpacked(files: AppFiles, target: ArchiveTarget, staging: string, replace: boolean): Promise<void> {
  for (const folder of ARCHIVE_FOLDERS) {
    const unpacked = joinPath(joinPath(staging, target.id), folder);
    if (replace) await files.deleteDirectory(joinPath(target.folder, folder));
    if ((await files.listFiles(unpacked)).length === 0) continue;
    await copyFolder(files, unpacked, joinPath(target.folder, folder));
  }
}

/** An archive fetched beside its target's folder, not yet unpacked. */
export interface FetchedArchive {
  staging: string;
  zip: string;
}

/**
 * Fetches an archive into a staging folder beside the target's: undefined when the reply brought
 * no file; a failed download reaches the caller.
 */
export async function fetchArchive(tools: ArchiveTools, target: ArchiveTarget, url: string): Promise<FetchedArchive | undefined> {
  stagingCount += 1;
  const staging = joinPath(parentPath(target.folder), `.incoming-${target.id}-${stagingCount}`);
  let zip: string | undefined;
  try {
    zip = await tools.download(url, staging, `${target.id}.zip`);
  } finally {
    if (zip === undefined) await tools.files.deleteDirectory(staging).catch(() => undefined);
  }
  return zip === undefined ? undefined : { staging, zip };
}

/**
 * Unpacks a fetched archive and puts its folders in place of the target's, which stay as they
 * were when it does not unpack; the staging folder goes in any case.
 */
export async function unpackFetchedArchive(tools: ArchiveTools, target: ArchiveTarget, { staging, zip }: FetchedArchive): Promise<void> {
  try {
    const reply = await tools.unzip(staging, zip);
    if (reply !== 'Unzipping completed') throw new Error(`the archive of ${target.id} could not be unpacked: ${reply}`);
    await placeUnpacked(tools.files, target, staging, true);
  } finally {
    await tools.files.deleteDirectory(staging).catch(() => undefined);
  }
}

/**
 * Downloads the paper's PDFs beside its folder; each one that arrives takes its old file's place,
 * and one that does not leaves its old file as it was. Deleting the old files before the downloads
 * lost them whenever a new one did not come, and off iOS nothing fetches them again. Once a PDF
 * has arrived, the folder's other old files go (its archive folders go with their own archive).
 * The first PDF that gives none, or fails, is reported once the others are in place.
 */
export async function replacePdfs(tools: ArchiveTools, exam: Exam, pdfUrl: string, explanationUrl: string): Promise<void> {
  const { files } = tools;
  const staging = `bookshelf/exam/${exam.bookId}/.incoming-pdf-${exam.id}`;
  const names = [`${exam.id}.pdf`, `${exam.id}-explanation.pdf`];
  await files.deleteDirectory(staging);
  try {
    const arrived: string[] = [];
    let failure: unknown;
    for (const [url, name] of [
      [pdfUrl, names[0]],
      [explanationUrl, names[1]],
    ]) {
      if (url === '') continue;
      try {
        if ((await tools.download(url, staging, name)) === undefined) throw new Error(`${name} could not be downloaded`);
        arrived.push(name);
      } catch (error) {
        failure ??= error;
      }
    }
    if (arrived.length > 0) {
      await files.createDirectory(exam.folder, { recursive: true });
      for (const name of await files.listFiles(exam.folder)) if (!names.includes(name)) await files.deleteFile(joinPath(exam.folder, name));
      for (const name of arrived) await files.writeFile(joinPath(exam.folder, name), await files.readFile(joinPath(staging, name)));
    }
    if (failure !== undefined) throw failure;
  } finally {
    await files.deleteDirectory(staging).catch(() => undefined);
  }
}
