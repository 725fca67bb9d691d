/*
 * Checks the unzip and download helpers of FileUtils against files held in memory. Each unzip test
 * stores an archive at tmp/book.zip, calls unzipInBackground and then compares the reply, the
 * folder listing, the trace and the number of ended workers. The unpacking code runs in this same
 * process behind real message ports, so it writes to the same file store that the test reads.
 * Download tests talk to local HTTP servers instead. The file store and the worker factory are
 * static fields of FileUtils, so they are set again before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { strToU8, Zip, ZipPassThrough, zipSync } from 'fflate';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { startTestService, type TestService } from '../../../server/test/harness';
import { FileUtils, UnzipWorkerError, type UnzipWorker } from '../../src/utils/file_utils';
import { entryPath, serveUnzip, type WorkerScope } from '../../src/utils/unzip_job';
import { ScriptedServer } from '../support/http';
import { MemoryAppFiles } from '../support/memory_files';
import { keepTrace } from '../support/debug_trace';
import { keepPageConsole } from '../support/page_console';

/**
 * Shared by FileUtils, the in-process worker and the assertions. The worker takes whatever store
 * is here when it is spawned, so this must be assigned before an unzip starts.
 */
let files: MemoryAppFiles;
/**
 * Counts calls to terminate on either kind of worker, so a test can tell that a worker was ended
 * exactly once, neither left running nor ended twice.
 */
let terminated = 0;

/** The worker's code on the other end of real message ports, in this process. */
function inProcessWorker(): UnzipWorker {
  // The two ends of this channel stand for the two sides of a worker: what the caller posts goes
  // into port1 and comes out at port2, where serveUnzip listens as if it were the worker's global
  // scope.
  const scope = new MessageChannel();
  serveUnzip(scope.port2 as unknown as WorkerScope, files);
  return {
    postMessage: (message, transfer) => scope.port1.postMessage(message, transfer),
    terminate: () => {
      // Closing the ports matters as well as counting: an open port with a listener can keep
      // Node's event loop running after the test.
      terminated += 1;
      scope.port1.close();
      scope.port2.close();
    },
    onerror: null,
  };
}

/** A worker that fails as a browser reports it, with the error event, before or after its handshake. */
function failingWorker(answersHandshake: boolean): UnzipWorker {
  // The object needs a name because the timer below reads its onerror later, after the code under
  // test has put its own handler there.
  const worker: UnzipWorker = {
    postMessage: (message) => {
      // The message is itself a port, and the handshake is answered by sending a port back through
      // it. That port must also be in the transfer list, since a MessagePort cannot be cloned.
      const own = new MessageChannel().port2;
      if (answersHandshake) (message as MessagePort).postMessage(own, [own]);
      // The delay lets postMessage return before the error comes. The handler is looked up when
      // the timer fires, so one that is assigned after the post is still found.
      setTimeout(() => worker.onerror?.(new ErrorEvent('error', { message: 'worker died' })), 10);
    },
    terminate: () => void (terminated += 1),
    onerror: null,
  };
  return worker;
}

/** An archive with its entries in the given order (an object of entries puts names like "1" first). */
function zipInOrder(entries: [name: string, text: string][]): Uint8Array {
  // The archive arrives in pieces through the callback below. These entries are stored without
  // compression and pushed at once, so the pieces are there when end() returns.
  const chunks: Uint8Array[] = [];
  const zip = new Zip((error, chunk) => {
    if (error) throw error;
    chunks.push(chunk);
  });
  // An entry has to be added to the archive before its data is pushed, and the true marks that
  // push as its last. A name ending in a slash with empty text makes a folder entry.
  for (const [name, text] of entries) {
    const entry = new ZipPassThrough(name);
    zip.add(entry);
    entry.push(strToU8(text), true);
  }
  zip.end();
  // First the lengths are summed for the buffer, then the second reduce carries the write
  // position. Chunks of 3 and 5 bytes give a buffer of 8, with the first set at 0 and the second
  // at 3.
  const bytes = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  chunks.reduce((at, c) => (bytes.set(c, at), at + c.length), 0);
  return bytes;
}

// Some tests replace the worker factory or a method of the store. Setting both again here keeps
// such a change from reaching the next test.
beforeEach(() => {
  files = new MemoryAppFiles();
  terminated = 0;
  FileUtils.files = files;
  FileUtils.spawnUnzipWorker = inProcessWorker;
});

describe('unzipping in a background worker', () => {
  async function storeZip(bytes: Uint8Array) {
    await files.createDirectory('tmp', { recursive: true });
    await files.writeFile('tmp/book.zip', bytes);
  }

  it('unpacks a small archive with folders into the target and ends the worker', async () => {
    const trace = keepTrace();
    await storeZip(zipSync({ 'cover.txt': strToU8('cover'), 'pages/': new Uint8Array(), 'pages/1.txt': strToU8('page one') }));
    expect(await FileUtils.unzipInBackground('documents/books/7', 'tmp/book.zip')).toBe('Unzipping completed');
    expect(new TextDecoder().decode(await files.readFile('documents/books/7/pages/1.txt'))).toBe('page one');
    // Folders are listed with a trailing slash. The parents documents and documents/books appear
    // too, although no entry names them, so the target is made together with its missing parents.
    expect(files.listing().filter((p) => p.startsWith('documents'))).toEqual([
      'documents/',
      'documents/books/',
      'documents/books/7/',
      'documents/books/7/cover.txt',
      'documents/books/7/pages/',
      'documents/books/7/pages/1.txt',
    ]);
    expect(terminated).toBe(1);
    expect(trace.lines()).toContain('FileUtils.unArchiveZipFile directory:: documents/books/7/pages');
    expect(trace.lines()).toContain('FileUtils.unArchiveZipFile file:: documents/books/7/cover.txt');
    expect(trace.lines()).toContain('FileUtils.unArchiveZipFile file:: documents/books/7/pages/1.txt');
  });

  it('goes through the entries in archive order, folders among the files', async () => {
    const trace = keepTrace();
    // The name "1" stands last on purpose. Code that collected the entries in a plain object would
    // see it first, because integer-like keys are ordered before other keys.
    await storeZip(zipInOrder([['b.txt', 'b'], ['pages/', ''], ['pages/1', 'one'], ['1', 'top']]));
    expect(await FileUtils.unzipInBackground('documents/books/7', 'tmp/book.zip')).toBe('Unzipping completed');
    expect(trace.lines().filter((l) => l.startsWith('FileUtils.unArchiveZipFile'))).toEqual([
      'FileUtils.unArchiveZipFile file:: documents/books/7/b.txt',
      'FileUtils.unArchiveZipFile directory:: documents/books/7/pages',
      'FileUtils.unArchiveZipFile file:: documents/books/7/pages/1',
      'FileUtils.unArchiveZipFile file:: documents/books/7/1',
    ]);
    expect(new TextDecoder().decode(await files.readFile('documents/books/7/1'))).toBe('top');
  });

  it('overwrites a file that is already there', async () => {
    const trace = keepTrace();
    await files.createDirectory('documents/books/7', { recursive: true });
    // The old text has 14 characters and the new one 3. A write that did not cut the file to its
    // new length would leave "new and longer"-like remains, which the comparison with "new"
    // catches.
    await files.writeFile('documents/books/7/cover.txt', strToU8('old and longer'));
    await storeZip(zipSync({ 'cover.txt': strToU8('new') }));
    await FileUtils.unzipInBackground('documents/books/7', 'tmp/book.zip');
    expect(new TextDecoder().decode(await files.readFile('documents/books/7/cover.txt'))).toBe('new');
    expect(trace.lines()).toContain('FileUtils.unArchiveZipFile file:: documents/books/7/cover.txt');
  });

  it.each([
    ['cannot load', false],
    ['dies before it answers', true],
  ])('fails with an error when the worker %s, and ends it', async (_name, answersHandshake) => {
    await storeZip(zipSync({ 'a.txt': strToU8('a') }));
    // A worker that breaks makes the promise reject with UnzipWorkerError, while a bad archive, as
    // in the tests below, resolves with a message. Callers therefore have two kinds of failure to
    // handle.
    FileUtils.spawnUnzipWorker = () => failingWorker(answersHandshake);
    await expect(FileUtils.unzipInBackground('documents/books/7', 'tmp/book.zip')).rejects.toBeInstanceOf(UnzipWorkerError);
    // The worker is ended on the failure path too, and only once.
    expect(terminated).toBe(1);
  });

  // Built anew on each call. Cutting it to 60 bytes loses the central directory, the table of
  // entries that a zip keeps at its end.
  const good = () => zipSync({ 'a.txt': strToU8('a'), 'b.txt': strToU8('b'.repeat(500)) });
  // In the climbing archive two harmless entries come before the bad one. Since neither may appear
  // on disk, the names have to be checked before the first entry is written, not one at a time
  // while unpacking.
  it.each<[string, () => Uint8Array, string]>([
    ['a damaged archive', () => good().slice(0, 60), 'Fail to Unzipping'],
    ['an archive whose last entry climbs out of the target', () => zipSync({ 'a.txt': strToU8('a'), 'pages/': new Uint8Array(), '../evil.txt': strToU8('x') }), 'Fail to Unzipping'],
    ['an archive with an absolute entry', () => zipSync({ '/etc/evil.txt': strToU8('x') }), 'Fail to Unzipping'],
    ['an empty file', () => new Uint8Array(), 'Empty Zip'],
  ])('answers %s with an error and writes nothing but the target folder', async (_name, bytes, reply) => {
    await storeZip(bytes());
    expect(await FileUtils.unzipInBackground('documents/books/7', 'tmp/book.zip')).toBe(reply);
    // The whole listing is compared, so a stray file outside the target would show up as well. The
    // target folder itself remains even when the archive is refused.
    expect(files.listing()).toEqual(['documents/', 'documents/books/', 'documents/books/7/', 'tmp/', 'tmp/book.zip']);
    expect(terminated).toBe(1);
  });

  it('ends at the first file that cannot be written, with an error, and writes nothing after it', async () => {
    const trace = keepTrace();
    await storeZip(zipSync({ 'a.txt': strToU8('a'), 'b.txt': strToU8('b'), 'c.txt': strToU8('c') }));
    // The original method is kept and bound so that the replacement can pass the other paths
    // through. The replacement sits on this one store, which the next test does not share.
    const write = files.writeFile.bind(files);
    files.writeFile = async (path, bytes) => {
      if (path.endsWith('b.txt')) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      await write(path, bytes);
    };
    expect(await FileUtils.unzipInBackground('documents/books/7', 'tmp/book.zip')).toBe('Fail to Unzipping');
    expect(files.listing().filter((p) => p.endsWith('.txt'))).toEqual(['documents/books/7/a.txt']);
    // The trace line for a file is written before the file itself, so b.txt is traced although its
    // write fails. The missing line for c.txt shows that the loop stopped there.
    expect(trace.lines().filter((l) => l.startsWith('FileUtils.unArchiveZipFile'))).toEqual([
      'FileUtils.unArchiveZipFile file:: documents/books/7/a.txt',
      'FileUtils.unArchiveZipFile file:: documents/books/7/b.txt',
    ]);
  });

  // Going up is allowed as long as the path stays inside the target: a/../b.txt goes down one and
  // up one, ending at target/b.txt. With a second ".." it would end one level above, so the answer
  // is null. Backslashes count as separators, and a drive letter is refused.
  it.each([
    ['a/b.txt', 'target/a/b.txt'],
    ['a/../b.txt', 'target/b.txt'],
    ['./a\\b.txt', 'target/a/b.txt'],
    ['a/../../b.txt', null],
    ['..\\b.txt', null],
    ['C:/b.txt', null],
  ])('places the entry %s at %s', (name, path) => {
    expect(entryPath('target', name)).toBe(path);
  });
});

describe('downloads', () => {
  let service: TestService;
  let scripted: ScriptedServer;

  // The service serves real stored files, while the scripted server gives the odd statuses that a
  // test asks for.
  beforeEach(async () => {
    service = await startTestService();
    scripted = await new ScriptedServer().start();
  });
  afterEach(async () => {
    await scripted.stop();
    await service.close();
  });

  it('stores an answer of status 200 in a folder it makes', async () => {
    const trace = keepTrace();
    mkdirSync(join(service.dataDir, 'uploads', 'books'), { recursive: true });
    // Written straight into the service's data folder: uploads/books/b.pdf there is what the
    // service answers at /files/books/b.pdf.
    writeFileSync(join(service.dataDir, 'uploads', 'books', 'b.pdf'), Buffer.from([1, 2, 3]));
    const path = await FileUtils.getFileDownload(`${service.url}/files/books/b.pdf`, 'documents/pdf/7', 'b.pdf');
    expect(path).toBe('documents/pdf/7/b.pdf');
    expect([...(await files.readFile(path!))]).toEqual([1, 2, 3]);
    expect(trace.lines()).toContain('zip down load completed');
    expect(trace.lines()).toContain('FileUtils.getFileDownload local ==> : documents/pdf/7/b.pdf');
  });

  it.each([
    [404, 'Not Found'],
    [302, 'Found'],
  ])('gives nothing and leaves no file for status %i', async (status, statusText) => {
    const page = keepPageConsole();
    // The answer has a body and, for 302, a target to go to. The single console line expected
    // below shows that the redirect is taken as the answer and not followed, and the body must not
    // end up in a file.
    scripted.handler = (_req, res) => res.writeHead(status, { location: '/elsewhere' }).end('not the file');
    expect(await FileUtils.getFileDownload(`${scripted.url}/b.pdf`, 'documents/pdf', 'b.pdf')).toBeUndefined();
    expect(await files.exists('documents/pdf/b.pdf')).toBe(false);
    expect(page.lines()).toEqual([`GET ${scripted.url}/b.pdf ${status} (${statusText})`]);
  });

  // Statuses such as 404 resolve with undefined, but from 500 on the promise rejects, just as it
  // does without a connection.
  it('fails for a status from 500 and when the server cannot be reached, leaving no file', async () => {
    const page = keepPageConsole();
    scripted.handler = (_req, res) => res.writeHead(503).end('busy');
    await expect(FileUtils.getFileDownload(`${scripted.url}/b.pdf`, 'documents/pdf', 'b.pdf')).rejects.toThrow();
    await scripted.stop();
    await expect(FileUtils.getFileDownload(`${scripted.url}/b.pdf`, 'documents/pdf', 'b.pdf')).rejects.toThrow();
    expect(await files.exists('documents/pdf/b.pdf')).toBe(false);
    // A running server is put back because afterEach stops whatever this variable holds, and the
    // first one has already been stopped.
    scripted = await new ScriptedServer().start();
    expect(page.lines()).toContainEqual(expect.stringMatching(/^GET http:\/\/127\.0\.0\.1:\d+\/b\.pdf 503 \(Service Unavailable\)$/));
    expect(page.lines()).toContainEqual(expect.stringMatching(/^Error: connect ECONNREFUSED /));
  });
});
