// The app's own folders: a temporary one and a documents one, under one private root.
// Paths are "/"-separated and relative to that root ("tmp/StudyingImage.png").
// The browser implementation keeps them in the origin's private file system, which pages and
// workers both reach, so a background worker can write what the page later reads.

export class FileNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`no file at ${path}`);
    this.name = 'FileNotFoundError';
  }
}

export interface AppFiles {
  /** Emptied by the platform when it needs room. */
  readonly temporaryDirectory: string;
  readonly documentsDirectory: string;
  exists(path: string): Promise<boolean>;
  /** Makes the folder and, with `recursive`, the missing folders above it. */
  createDirectory(path: string, options?: { recursive?: boolean }): Promise<void>;
  readFile(path: string): Promise<Uint8Array>;
  /** Creates the file or replaces its content; its folder must exist. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** Fails with `FileNotFoundError` when there is no such file. */
  deleteFile(path: string): Promise<void>;
  /** The names of a folder's files (not its folders), sorted; none for a missing folder. */
  listFiles(path: string): Promise<string[]>;
  /** Whether a folder holds a file (not only folders); false for a missing folder. Reads no further than the first file. */
  hasFiles(path: string): Promise<boolean>;
  /** Removes a folder with everything in it; nothing happens when there is none. */
  deleteDirectory(path: string): Promise<void>;
}

/** `a` and `b` joined with one "/". */
export function joinPath(a: string, b: string): string {
  if (a === '') return b;
  return `${a.replace(/\/+$/, '')}/${b.replace(/^\/+/, '')}`;
}

export function parentPath(path: string): string {
  const i = path.lastIndexOf('/');
  return i < 0 ? '' : path.slice(0, i);
}

/** Waits for every one of a batch of file operations, then fails with the first failure, if one failed. */
export async function allDone(operations: Promise<unknown>[]): Promise<void> {
  const failed = (await Promise.allSettled(operations)).find((o) => o.status === 'rejected');
  if (failed !== undefined) throw failed.reason;
}

function segmentsOf(path: string): string[] {
  return path.split('/').filter((s) => s !== '' && s !== '.');
}

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');
}

/** The app's folders in the origin private file system of the browser. */
export class OpfsAppFiles implements AppFiles {
  readonly temporaryDirectory = 'tmp';
  readonly documentsDirectory = 'documents';

  /**
   * The folders found or made, by path ("" is the root). Each step down a path is a round trip to the
   * browser, so a folder's handle is kept. A handle names its path: once the folder is removed, what
   * is done through it fails as a fresh lookup would, and it reaches a folder made again in its place.
   */
  private readonly folders = new Map<string, FileSystemDirectoryHandle>();

  constructor(private readonly root: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory()) {}

  private async directory(segments: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    try {
      return await this.walk(segments, create);
    } catch (error) {
      // A kept folder removed since (by a worker, say) holds no new folder: the path is made afresh.
      if (!create || !isNotFound(error)) throw error;
      this.forget('');
      return this.walk(segments, create);
    }
  }

  /** Down the path from the deepest folder kept on it; one that makes folders takes at least the last step, so that it is sure to make it. */
  private async walk(segments: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let depth = create ? Math.max(0, segments.length - 1) : segments.length;
    while (depth > 0 && !this.folders.has(segments.slice(0, depth).join('/'))) depth -= 1;
    let handle = this.folders.get(segments.slice(0, depth).join('/'));
    if (handle === undefined) {
      handle = await this.root();
      this.folders.set('', handle);
    }
    for (; depth < segments.length; depth += 1) {
      handle = await handle.getDirectoryHandle(segments[depth], { create });
      this.folders.set(segments.slice(0, depth + 1).join('/'), handle);
    }
    return handle;
  }

  /** Drops the kept folders at and below the path. */
  private forget(path: string): void {
    for (const kept of [...this.folders.keys()]) if (path === '' || kept === path || kept.startsWith(`${path}/`)) this.folders.delete(kept);
  }

  private async file(path: string, create: boolean): Promise<FileSystemFileHandle> {
    const segments = segmentsOf(path);
    const name = segments.pop();
    if (name === undefined) throw new FileNotFoundError(path);
    try {
      return await (await this.directory(segments, false)).getFileHandle(name, { create });
    } catch (error) {
      if (isNotFound(error)) throw new FileNotFoundError(path);
      throw error;
    }
  }

  async exists(path: string): Promise<boolean> {
    const segments = segmentsOf(path);
    const name = segments.pop();
    if (name === undefined) return true;
    let parent: FileSystemDirectoryHandle;
    try {
      parent = await this.directory(segments, false);
    } catch (error) {
      if (isNotFound(error)) return false;
      throw error;
    }
    for (const look of [() => parent.getFileHandle(name), () => parent.getDirectoryHandle(name)]) {
      try {
        await look();
        return true;
      } catch (error) {
        if (!isNotFound(error)) throw error;
      }
    }
    return false;
  }

  async createDirectory(path: string, options: { recursive?: boolean } = {}): Promise<void> {
    const segments = segmentsOf(path);
    if (!options.recursive && segments.length > 1) await this.directory(segments.slice(0, -1), false);
    await this.directory(segments, true);
  }

  async readFile(path: string): Promise<Uint8Array> {
    const file = await (await this.file(path, false)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const handle = await this.file(path, true);
    const writable = await handle.createWritable();
    try {
      await writable.write(bytes as Uint8Array<ArrayBuffer>);
    } finally {
      await writable.close();
    }
  }

  async deleteFile(path: string): Promise<void> {
    const segments = segmentsOf(path);
    const name = segments.pop();
    if (name === undefined) throw new FileNotFoundError(path);
    try {
      await (await this.directory(segments, false)).removeEntry(name);
    } catch (error) {
      if (isNotFound(error)) throw new FileNotFoundError(path);
      throw error;
    } finally {
      // An empty folder goes by that name too.
      this.forget([...segments, name].join('/'));
    }
  }

  /** The folder's entries, one at a time; none for a missing folder. */
  private async *entries(path: string): AsyncGenerator<[string, FileSystemHandle]> {
    let folder: FileSystemDirectoryHandle;
    try {
      folder = await this.directory(segmentsOf(path), false);
    } catch (error) {
      if (isNotFound(error)) return;
      throw error;
    }
    try {
      // The handle's entries are async-iterable in every browser with this file system.
      yield* (folder as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries();
    } catch (error) {
      // A kept folder removed since is missing as well.
      if (!isNotFound(error)) throw error;
    }
  }

  async listFiles(path: string): Promise<string[]> {
    const names: string[] = [];
    for await (const [name, handle] of this.entries(path)) if (handle.kind === 'file') names.push(name);
    return names.sort();
  }

  async hasFiles(path: string): Promise<boolean> {
    for await (const [, handle] of this.entries(path)) if (handle.kind === 'file') return true;
    return false;
  }

  async deleteDirectory(path: string): Promise<void> {
    const segments = segmentsOf(path);
    const name = segments.pop();
    if (name === undefined) return;
    try {
      await (await this.directory(segments, false)).removeEntry(name, { recursive: true });
    } catch (error) {
      if (!isNotFound(error)) throw error;
    } finally {
      this.forget([...segments, name].join('/'));
    }
  }
}

/** The app's folders on this device. */
export const appFiles: AppFiles = new OpfsAppFiles();
