/*
 * Runs the wipe over in-memory files and four recording callbacks, so that a single `steps` list
 * shows the order in which the stores are cleared. Two nested book files and one unrelated
 * document are laid out first. After the wipe the books and their folders must be gone, while the
 * document outside the bookshelf folder stays.
 */
import { describe, expect, it } from 'vitest';
import { BOOKSHELF_FOLDER, deviceWipe } from '../../../src/modules/setting/device_wipe';
import { MemoryAppFiles } from '../../support/memory_files';

describe('the device wipe of sign-out and account deletion', () => {
  it('clears the preferences, the credentials, the database and the document cache in that order, then removes the downloaded books with their folders', async () => {
    const files = new MemoryAppFiles();
    await files.createDirectory(`${BOOKSHELF_FOLDER}/exam/7/3`, { recursive: true });
    await files.writeFile(`${BOOKSHELF_FOLDER}/exam/7/3/paper.pdf`, new Uint8Array([1, 2]));
    await files.createDirectory(`${BOOKSHELF_FOLDER}/smart/9`, { recursive: true });
    await files.writeFile(`${BOOKSHELF_FOLDER}/smart/9/book.pdf`, new Uint8Array([3]));
    await files.createDirectory('documents');
    await files.writeFile('documents/kept.txt', new Uint8Array([4]));
    const steps: string[] = [];
    await deviceWipe({
      currentUserId: () => 42,
      clearPreferences: async () => void steps.push('preferences'),
      deletePassword: async () => void steps.push('password'),
      cleanDatabase: async () => void steps.push('database'),
      clearDocumentCache: async (userId) => void steps.push(`document cache of ${userId}`),
      files: {
        // Wraps the real in-memory deletion, so the call is both logged in order and carried out.
        deleteDirectory: async (path) => {
          steps.push(`folder ${path}`);
          await files.deleteDirectory(path);
        },
      },
    }).wipe();
    // The user id 42 reaches the document cache step, and one call on the top bookshelf folder
    // covers both book trees.
    expect(steps).toEqual(['preferences', 'password', 'database', 'document cache of 42', 'folder bookshelf']);
    expect([...files.files.keys()]).toEqual(['documents/kept.txt']);
    expect(await files.exists(`${BOOKSHELF_FOLDER}/exam`)).toBe(false);
  });
});
