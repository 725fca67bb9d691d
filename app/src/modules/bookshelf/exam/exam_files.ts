import { allDone, joinPath, parentPath, type AppFiles } from '../../../platform/app_files';
import type { UnzipReply } from '../../../utils/unzip_job';
import type { Exam } from './exam_models';
import { NATIONAL_BOOK_ID } from './exam_rules';

/** The unpacked folders of a paper's archive. */
export const ARCHIVE_FOLDERS = ['mp3', 'explanation'] as const;

/** Whether the paper's files come with an archive: listening files, or a national paper's explanation pictures. */
export function hasArchive(exam: Exam): boolean {
  return examArchiveFolders(exam).length > 0;
}

export type ArchiveFolder = (typeof ARCHIVE_FOLDERS)[number];

/** Whether an archive must be fetched before reading: one of the folders it should have filled is missing or empty. */
export async function needsArchive(files: AppFiles, folder: string, filled: readonly ArchiveFolder[]): Promise<boolean> {
  for (const name of filled) if (!(await files.hasFiles(joinPath(folder, name)))) return true;
  return false;
}

/** The folders a paper's archive fills: a national paper's explanation pictures, and its listening files. */
export function examArchiveFolders(exam: Exam): ArchiveFolder[] {
  return [...(exam.bookId === NATIONAL_BOOK_ID ? (['explanation'] as const) : []), ...(exam.hasMp3 ? (['mp3'] as const) : [])];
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

/**
 * Fetches an archive and unpacks it beside the target's folder; only once both succeeded do its
 * folders replace the ones the target had, so a failure leaves the old files in place. Fails
 * when the download or the unpacking did.
 */
export async function replaceArchive(tools: ArchiveTools, target: ArchiveTarget, url: string): Promise<void> {
  await unpackFetchedArchive(tools, target, await fetchArchive(tools, target, url));
}

/** An archive fetched beside its target's folder, not yet unpacked. */
export interface FetchedArchive {
  staging: string;
  zip: string;
}

/** Fetches an archive into a staging folder beside the target's; fails when it did not arrive. */
export async function fetchArchive(tools: ArchiveTools, target: ArchiveTarget, url: string): Promise<FetchedArchive> {
  const staging = joinPath(parentPath(target.folder), `.incoming-${target.id}`);
  await tools.files.deleteDirectory(staging);
  const zip = await tools.download(url, staging, `${target.id}.zip`).catch(() => undefined);
  if (zip === undefined) {
    await tools.files.deleteDirectory(staging).catch(() => undefined);
    throw new Error(`the archive of ${target.id} could not be downloaded`);
  }
  return { staging, zip };
}

/** Unpacks a fetched archive and puts its folders in place of the target's; the staging folder goes in any case. */
export async function unpackFetchedArchive(tools: ArchiveTools, target: ArchiveTarget, { staging, zip }: FetchedArchive): Promise<void> {
  const { files } = tools;
  try {
    const reply = await tools.unzip(staging, zip);
    if (reply !== 'Unzipping completed') throw new Error(`the archive of ${target.id} could not be unpacked: ${reply}`);
    for (const folder of ARCHIVE_FOLDERS) {
      const unpacked = joinPath(joinPath(staging, target.id), folder);
      if ((await files.listFiles(unpacked)).length === 0) continue;
      const destination = joinPath(target.folder, folder);
      await files.deleteDirectory(destination);
      await copyFolder(files, unpacked, destination);
    }
  } finally {
    await files.deleteDirectory(staging).catch(() => undefined);
  }
}

/** Downloads the paper's PDFs beside its folder and puts them in place only once both arrived. */
export async function replacePdfs(tools: ArchiveTools, exam: Exam, pdfUrl: string, explanationUrl: string): Promise<void> {
  const { files } = tools;
  const staging = `bookshelf/exam/${exam.bookId}/.incoming-pdf-${exam.id}`;
  await files.deleteDirectory(staging);
  try {
    const wanted = [
      [pdfUrl, `${exam.id}.pdf`],
      [explanationUrl, `${exam.id}-explanation.pdf`],
    ].filter(([url]) => url !== '');
    for (const [url, name] of wanted) {
      if ((await tools.download(url, staging, name)) === undefined) throw new Error(`${name} could not be downloaded`);
    }
    await files.createDirectory(exam.folder, { recursive: true });
    for (const [, name] of wanted) await files.writeFile(joinPath(exam.folder, name), await files.readFile(joinPath(staging, name)));
  } finally {
    await files.deleteDirectory(staging).catch(() => undefined);
  }
}
