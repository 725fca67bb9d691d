import { appFiles, joinPath, type AppFiles } from '../platform/app_files';
import type { UnzipHandOver, UnzipReply } from './unzip_job';

/** The worker as the main side sees it. */
export interface UnzipWorker {
  postMessage(message: unknown, transfer: Transferable[]): void;
  terminate(): void;
  /** Told when the worker's code cannot load or the worker fails on its own. */
  onerror: ((event: ErrorEvent) => unknown) | null;
}

/** The unzip worker could not load or died before it answered. */
export class UnzipWorkerError extends Error {
  override readonly name = 'UnzipWorkerError';
}

/** Rejects once the worker reports a failure of its own. */
function workerFailure(worker: UnzipWorker): Promise<never> {
  return new Promise((_resolve, reject) => {
    worker.onerror = (event) => {
      event.preventDefault?.();
      reject(new UnzipWorkerError(`The unzip worker failed: ${event.message || 'it could not load'}`));
    };
  });
}

function spawnWorker(): UnzipWorker {
  return new Worker(new URL('./unzip_worker.ts', import.meta.url), { type: 'module' });
}

function firstMessage(port: MessagePort): Promise<unknown> {
  return new Promise((resolve) => {
    port.onmessage = (event) => {
      port.onmessage = null;
      resolve(event.data);
    };
  });
}

/** Downloads into the app's folders and unpacks archives off the page's thread. */
export const FileUtils = {
  files: appFiles as AppFiles,
  spawnUnzipWorker: spawnWorker as () => UnzipWorker,
  fetch: ((input, init) => fetch(input, init)) as typeof fetch,

  /**
   * Downloads `url` to the file `fileName` of `directory` (made when missing). Status 200 gives
   * the file's path; another status below 500 gives undefined and leaves no file. Statuses from
   * 500 and transport failures fail, and no partial file stays.
   */
  async getFileDownload(url: string, directory: string, fileName: string): Promise<string | undefined> {
    const files = FileUtils.files;
    if (!(await files.exists(directory))) await files.createDirectory(directory, { recursive: true });
    const target = joinPath(directory, fileName);
    const removeTarget = async () => {
      if (await files.exists(target)) await files.deleteFile(target);
    };
    let status: number;
    try {
      const response = await FileUtils.fetch(url, { redirect: 'manual' });
      status = response.status;
      if (status >= 500) throw new Error(`download of ${url} answered ${status}`);
      await files.writeFile(target, new Uint8Array(await response.arrayBuffer()));
    } catch (error) {
      await removeTarget().catch(() => undefined);
      throw error;
    }
    if (status === 200) {
      console.debug('zip down load completed');
      console.debug(`FileUtils.getFileDownload local ==> : ${target}`);
      return target;
    }
    await removeTarget();
    return undefined;
  },

  /**
   * Unpacks the archive at `zipFile` into `directory` in a background worker, through a
   * handshake of message ports, and completes with the worker's answer. A damaged, empty or
   * unsafe archive only changes that answer; a worker that cannot load or dies fails it with an
   * `UnzipWorkerError`.
   */
  async unzipInBackground(directory: string, zipFile: string): Promise<UnzipReply> {
    const files = FileUtils.files;
    if (!(await files.exists(directory))) await files.createDirectory(directory, { recursive: true });
    const handshake = new MessageChannel();
    const replies = new MessageChannel();
    const worker = FileUtils.spawnUnzipWorker();
    const failed = workerFailure(worker);
    try {
      const workerPortArrives = firstMessage(handshake.port1);
      worker.postMessage(handshake.port2, [handshake.port2]);
      const workerPort = (await Promise.race([workerPortArrives, failed])) as MessagePort;
      const answer = firstMessage(replies.port1);
      const handOver: UnzipHandOver = [zipFile, directory, replies.port2];
      workerPort.postMessage(handOver, [replies.port2]);
      return (await Promise.race([answer, failed])) as UnzipReply;
    } finally {
      worker.onerror = null;
      worker.terminate();
      handshake.port1.close();
      replies.port1.close();
    }
  },
};
