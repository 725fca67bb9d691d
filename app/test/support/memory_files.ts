/*
 * Stands in for device storage in tests. Files and folders are kept apart, in a map and a set,
 * both keyed by the same cleaned path, so every method that takes a path cleans it before looking
 * anything up. A second class makes database writes fail.
 */
import { FileNotFoundError, parentPath, type AppFiles } from '../../src/platform/app_files';
import { MemoryDatabaseFiles } from '../../src/platform/sql_engine';

/**
 * Drops empty and "." segments: "/tmp//a/./b/" becomes "tmp/a/b". A ".." segment is kept as it is.
 */
const clean = (path: string) => path.split('/').filter((s) => s !== '' && s !== '.').join('/');

/** The app's folders in memory, with the same rules as the device's: a file's folder must exist. */
export class MemoryAppFiles implements AppFiles {
  readonly temporaryDirectory = 'tmp';
  readonly documentsDirectory = 'documents';
  readonly files = new Map<string, Uint8Array>();
  /**
   * Only the root, the empty path, exists at first; the temporary and documents folders must be
   * created before files go into them.
   */
  readonly directories = new Set<string>(['']);

  async exists(path: string): Promise<boolean> {
    const p = clean(path);
    return this.files.has(p) || this.directories.has(p);
  }

  async createDirectory(path: string, options: { recursive?: boolean } = {}): Promise<void> {
    const p = clean(path);
    if (!options.recursive && !this.directories.has(parentPath(p))) throw new FileNotFoundError(parentPath(p));
    const parts = p.split('/');
    // Adds each ancestor as well: "a/b/c" adds "a", "a/b" and "a/b/c".
    for (let i = 1; i <= parts.length; i++) this.directories.add(parts.slice(0, i).join('/'));
  }

  async readFile(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(clean(path));
    if (!bytes) throw new FileNotFoundError(path);
    // Bytes are copied on reading and on writing, so a caller changing its array does not alter
    // the stored file.
    return new Uint8Array(bytes);
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const p = clean(path);
    if (!this.directories.has(parentPath(p))) throw new FileNotFoundError(parentPath(p));
    this.files.set(p, new Uint8Array(bytes));
  }

  async deleteFile(path: string): Promise<void> {
    if (!this.files.delete(clean(path))) throw new FileNotFoundError(path);
  }

  async listFiles(path: string): Promise<string[]> {
    const p = clean(path);
    const prefix = p === '' ? '' : `${p}/`;
    // Direct children only: for "a", the file "a/b.txt" gives "b.txt" and "a/c/d.txt" is left out.
    // An unknown folder gives an empty list.
    return [...this.files.keys()].filter((f) => f.startsWith(prefix) && !f.slice(prefix.length).includes('/')).map((f) => f.slice(prefix.length)).sort();
  }

  async hasFiles(path: string): Promise<boolean> {
    return (await this.listFiles(path)).length > 0;
  }

  async deleteDirectory(path: string): Promise<void> {
    const p = clean(path);
    // The slash keeps siblings apart: deleting "tmp" leaves "tmp2/x" alone.
    const inside = (x: string) => x === p || x.startsWith(`${p}/`);
    for (const f of [...this.files.keys()]) if (inside(f)) this.files.delete(f);
    for (const d of [...this.directories]) if (d !== '' && inside(d)) this.directories.delete(d);
  }

  /** Every file and folder below the root, sorted. */
  listing(): string[] {
    return [...[...this.directories].filter((d) => d !== '').map((d) => `${d}/`), ...this.files.keys()].sort();
  }
}

/** Database files on a device whose storage is full: every write fails as the browser's does. */
export class FullDatabaseFiles extends MemoryDatabaseFiles {
  override async write(): Promise<void> {
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  }
}
