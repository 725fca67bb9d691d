import { unzipSync } from 'fflate';
import { joinPath, parentPath, type AppFiles } from '../platform/app_files';

/** The worker's answers. */
export type UnzipReply = 'Unzipping completed' | 'Empty Zip' | 'Fail to Unzipping';

/** The hand-over message: the zip file's path, the target folder's path, the port to answer on. */
export type UnzipHandOver = [zipFile: string, targetDirectory: string, replyPort: MessagePort];

/** What the worker side listens on: the worker's own scope, or a port standing in for it. */
export interface WorkerScope {
  onmessage: ((event: MessageEvent) => void) | null;
}

/**
 * The path of an archive entry below `target`, or null when its name would leave the target once
 * "." and ".." are resolved (or is absolute). Backslashes count as separators.
 */
export function entryPath(target: string, name: string): string | null {
  if (/^([\\/]|[A-Za-z]:)/.test(name)) return null;
  const kept: string[] = [];
  for (const part of name.split(/[\\/]/)) {
    if (part === '' || part === '.') continue;
    if (part === '..') {
      if (kept.length === 0) return null;
      kept.pop();
    } else {
      kept.push(part);
    }
  }
  return kept.length === 0 ? target : joinPath(target, kept.join('/'));
}

/**
 * Unpacks the archive into `target`, entry by entry in archive order. Every entry's path is checked
 * before the first write: an archive with an entry that would leave the target is refused whole and
 * writes nothing, rather than leaving a partial folder that a caller checking the unpacked files
 * would take for the book. A failed write ends the unpacking with its error; nothing after it is written.
 */
export async function unpackArchive(files: AppFiles, zipFile: string, target: string, log: (line: string) => void = console.debug): Promise<UnzipReply> {
  try {
    const bytes = await files.readFile(zipFile);
    if (bytes.length === 0) return 'Empty Zip';
    // The decoded entries are keyed by name, which loses the order for names like "1"; the filter
    // sees them in archive order.
    const order: string[] = [];
    const entries = unzipSync(bytes, {
      filter: (entry) => {
        order.push(entry.name);
        return true;
      },
    });
    const planned = order.map((name) => {
      const path = entryPath(target, name);
      if (path === null) throw new Error(`entry "${name}" leaves ${target}`);
      return { path, directory: name.endsWith('/') || name.endsWith('\\'), content: entries[name] };
    });
    for (const entry of planned) {
      if (entry.directory) {
        log(`FileUtils.unArchiveZipFile directory:: ${entry.path}`);
        if (!(await files.exists(entry.path))) await files.createDirectory(entry.path, { recursive: true });
      } else {
        log(`FileUtils.unArchiveZipFile file:: ${entry.path}`);
        await files.createDirectory(parentPath(entry.path), { recursive: true });
        await files.writeFile(entry.path, entry.content);
      }
    }
    return 'Unzipping completed';
  } catch {
    return 'Fail to Unzipping';
  }
}

/**
 * The worker's side of the handshake: the first message brings the main side's port; the worker
 * answers on it with a port of its own, and on that port waits for the hand-over.
 */
export function serveUnzip(scope: WorkerScope, files: AppFiles): void {
  scope.onmessage = (event: MessageEvent) => {
    const mainPort = event.data as MessagePort;
    const own = new MessageChannel();
    own.port1.onmessage = (handOver: MessageEvent) => {
      const [zipFile, target, replyPort] = handOver.data as UnzipHandOver;
      void unpackArchive(files, zipFile, target).then((reply) => replyPort.postMessage(reply));
    };
    mainPort.postMessage(own.port2, [own.port2]);
  };
}
