/*
 * Checks the file store OpfsAppFiles against an in-memory tree that plays the browser's origin
 * private file system. A test builds a FakeStorage and passes its root function to the store; the
 * folder and file handles that come from it hold a path, not a node, and look it up in the shared
 * tree whenever they are used. Two stores over one FakeStorage therefore see each other's changes,
 * and a handle kept by one can go stale when the other removes its folder. The steps counter tells
 * whether a store walked down a path or reused a handle it had.
 */
import { describe, expect, it } from 'vitest';
import { OpfsAppFiles } from '../../src/platform/app_files';

/**
 * A node of the tree, told apart by kind. Names live in the parent's map, so a node does not know
 * its own name or path.
 */
type Entry = { kind: 'directory'; children: Map<string, Entry> } | { kind: 'file'; bytes: Uint8Array };

/**
 * The error name is the one the real file system API uses for a missing entry, so code that tells
 * errors apart by name meets the same case here.
 */
const notFound = () => new DOMException('A requested file or directory could not be found.', 'NotFoundError');
const folder = (): Entry => ({ kind: 'directory', children: new Map() });

/**
 * The origin's private file system as the browser keeps it: a handle names a path and finds what is
 * there each time it is used. It counts the steps down a path, each a round trip in the browser.
 */
class FakeStorage {
  readonly top = folder();
  steps = 0;

  /**
   * Walks from the top one name at a time. A missing name, or a file in the middle of the path,
   * turns the entry undefined and it stays so for the remaining names: with a file at a/f.txt,
   * ['a', 'f.txt', 'x'] gives undefined. An empty path gives the top folder.
   */
  at(path: string[]): Entry | undefined {
    let entry: Entry | undefined = this.top;
    for (const name of path) entry = entry?.kind === 'directory' ? entry.children.get(name) : undefined;
    return entry;
  }

  /**
   * An arrow property, because the tests pass storage.root on its own and a plain method would
   * lose its this. The double cast is needed since the fake has only part of the real handle's
   * members.
   */
  root = async (): Promise<FileSystemDirectoryHandle> => new FakeFolder(this, []) as unknown as FileSystemDirectoryHandle;
}

class FakeFolder {
  readonly kind = 'directory';
  constructor(
    private readonly storage: FakeStorage,
    private readonly path: string[],
  ) {}

  /**
   * Looked up on every call and not saved in the constructor. A handle whose folder is gone throws
   * NotFoundError, and works again once a folder is made at the same path.
   */
  private here(): Map<string, Entry> {
    const entry = this.storage.at(this.path);
    if (entry?.kind !== 'directory') throw notFound();
    return entry.children;
  }

  async getDirectoryHandle(name: string, options: { create?: boolean } = {}): Promise<FakeFolder> {
    // Counted before the lookup, so a step that fails counts too. Only folder steps are counted;
    // getFileHandle leaves the number alone.
    this.storage.steps += 1;
    const children = this.here();
    const entry = children.get(name);
    if (entry === undefined && options.create) children.set(name, folder());
    else if (entry === undefined) throw notFound();
    else if (entry.kind !== 'directory') throw new DOMException('not a folder', 'TypeMismatchError');
    return new FakeFolder(this.storage, [...this.path, name]);
  }

  async getFileHandle(name: string, options: { create?: boolean } = {}): Promise<FakeFile> {
    const children = this.here();
    const entry = children.get(name);
    // An existing file keeps its bytes even when create is set; only a missing one starts empty.
    if (entry === undefined && options.create) children.set(name, { kind: 'file', bytes: new Uint8Array() });
    else if (entry === undefined) throw notFound();
    else if (entry.kind !== 'file') throw new DOMException('not a file', 'TypeMismatchError');
    return new FakeFile(this.storage, [...this.path, name]);
  }

  async removeEntry(name: string, options: { recursive?: boolean } = {}): Promise<void> {
    const children = this.here();
    const entry = children.get(name);
    if (entry === undefined) throw notFound();
    // A folder with content needs recursive. Deleting its entry from the parent then drops the
    // whole subtree, since the children hang from that node.
    if (entry.kind === 'directory' && entry.children.size > 0 && !options.recursive) throw new DOMException('not empty', 'InvalidModificationError');
    children.delete(name);
  }

  async *entries(): AsyncGenerator<[string, FakeFolder | FakeFile]> {
    // The listing is copied before the first yield, so a caller can remove entries while it
    // iterates.
    for (const [name, entry] of [...this.here()]) yield [name, entry.kind === 'directory' ? new FakeFolder(this.storage, [...this.path, name]) : new FakeFile(this.storage, [...this.path, name])];
  }
}

class FakeFile {
  readonly kind = 'file';
  constructor(
    private readonly storage: FakeStorage,
    private readonly path: string[],
  ) {}

  private entry(): Entry & { kind: 'file' } {
    const entry = this.storage.at(this.path);
    if (entry?.kind !== 'file') throw notFound();
    return entry;
  }

  async getFile(): Promise<Blob> {
    return new Blob([this.entry().bytes as Uint8Array<ArrayBuffer>]);
  }

  async createWritable() {
    // Each write replaces the buffer, so the last one wins and nothing is appended. The tree
    // changes only on close, which looks the file up again and throws NotFoundError if it was
    // removed meanwhile.
    let written: Uint8Array = new Uint8Array();
    return {
      write: async (bytes: Uint8Array) => void (written = bytes),
      close: async () => void (this.entry().bytes = written),
    };
  }
}

const bytes = (text: string) => new TextEncoder().encode(text);
const text = (data: Uint8Array) => new TextDecoder().decode(data);

describe('OpfsAppFiles', () => {
  it('walks down a path once, then reaches its folder at once', async () => {
    const storage = new FakeStorage();
    const files = new OpfsAppFiles(storage.root);
    await files.createDirectory('bookshelf/exam/1/paper/explanation', { recursive: true });
    await files.writeFile('bookshelf/exam/1/paper/explanation/1.png', bytes('one'));
    // Set back to zero after the setup, so that the count covers only the three reads below.
    storage.steps = 0;
    expect(await files.hasFiles('bookshelf/exam/1/paper/explanation')).toBe(true);
    expect(text(await files.readFile('bookshelf/exam/1/paper/explanation/1.png'))).toBe('one');
    expect(await files.exists('bookshelf/exam/1/paper/explanation/1.png')).toBe(true);
    expect(storage.steps).toBe(0);
    // A fresh instance walks the five folders.
    expect(await new OpfsAppFiles(storage.root).hasFiles('bookshelf/exam/1/paper/explanation')).toBe(true);
    expect(storage.steps).toBe(5);
  });

  it('finds nothing in a folder it removed, and makes it again', async () => {
    const files = new OpfsAppFiles(new FakeStorage().root);
    await files.createDirectory('a/b', { recursive: true });
    await files.writeFile('a/b/old.txt', bytes('old'));
    // The parent is removed here, so whatever the store remembers for a/b beneath it must stop
    // counting as well.
    await files.deleteDirectory('a');
    expect(await files.exists('a/b/old.txt')).toBe(false);
    expect(await files.hasFiles('a/b')).toBe(false);
    // Writing does not make missing folders; it rejects with the full path in the message.
    await expect(files.writeFile('a/b/new.txt', bytes('new'))).rejects.toThrow('no file at a/b/new.txt');
    await files.createDirectory('a/b', { recursive: true });
    await files.writeFile('a/b/new.txt', bytes('new'));
    expect(await files.listFiles('a/b')).toEqual(['new.txt']);
  });

  it('makes a folder again that another of its kind (a worker) removed', async () => {
    const storage = new FakeStorage();
    const page = new OpfsAppFiles(storage.root);
    const worker = new OpfsAppFiles(storage.root);
    await page.createDirectory('a/b/c', { recursive: true });
    await page.writeFile('a/b/c/one.txt', bytes('one'));
    // The removal goes through the other store, so page is not told. Its next use of a/b/c meets a
    // folder that no longer exists, which hasFiles has to answer with false and not with an error.
    await worker.deleteDirectory('a');
    expect(await page.hasFiles('a/b/c')).toBe(false);
    await page.createDirectory('a/b/c', { recursive: true });
    await page.writeFile('a/b/c/two.txt', bytes('two'));
    // one.txt is missing from the list, which shows that the folder was made anew.
    expect(await worker.listFiles('a/b/c')).toEqual(['two.txt']);
    expect(text(await worker.readFile('a/b/c/two.txt'))).toBe('two');
  });

  it('keeps what a path names when a file is removed, and reports a missing one', async () => {
    const files = new OpfsAppFiles(new FakeStorage().root);
    await files.createDirectory('a', { recursive: true });
    await files.writeFile('a/f.txt', bytes('f'));
    await files.deleteFile('a/f.txt');
    await expect(files.deleteFile('a/f.txt')).rejects.toThrow('no file at a/f.txt');
    // The failed delete must not cost the store its way to the folder: a is still there and takes
    // a new file.
    await files.writeFile('a/g.txt', bytes('g'));
    expect(await files.listFiles('a')).toEqual(['g.txt']);
  });
});
