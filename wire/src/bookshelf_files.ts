/** POST: one-time download addresses of an exam paper's stored files. */
export const BOOKSHELF_FILE_PATHS = {
  downloadUrl: '/bookshelf/book/download-url',
} as const;

/** Where the one-time addresses are served, under the files host. */
export const BOOKSHELF_DOWNLOAD_FOLDER = '/bookshelf-downloads';

/** Storage keys of a paper's files ("bookshelf/exam/<bookId>/<examId>.pdf", "-explanation.pdf", ".zip"); any may be left out. */
export interface DownloadUrlRequest {
  pdfKey?: string;
  explanationKey?: string;
  zipKey?: string;
}

/** One address per asked key, empty for a key not asked; each address serves its file once, for a short while. */
export interface DownloadUrlReply {
  pdf: string;
  explanation: string;
  zip: string;
}

/** The storage keys of a paper's three files. */
export function examFileKeys(bookId: string, examId: string): { pdfKey: string; explanationKey: string; zipKey: string } {
  const base = `bookshelf/exam/${bookId}/${examId}`;
  return { pdfKey: `${base}.pdf`, explanationKey: `${base}-explanation.pdf`, zipKey: `${base}.zip` };
}

/** The storage keys of a smart book's PDF and its archive of listening files and explanation pictures. */
export function smartBookFileKeys(bookId: string): { pdfKey: string; zipKey: string } {
  const base = `bookshelf/smart/${bookId}/${bookId}`;
  return { pdfKey: `${base}.pdf`, zipKey: `${base}.zip` };
}
