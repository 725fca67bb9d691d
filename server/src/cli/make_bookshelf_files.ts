import { resolve } from 'node:path';
import { bookshelfFilesRoot, makeBookshelfFiles } from '../bookshelf/exam_files';

// Makes the catalogue's paper PDFs, archives and smart-book covers again:
//   npx tsx server/src/cli/make_bookshelf_files.ts [data folder, default data/]
const dataDir = resolve(process.argv[2] ?? 'data');
const root = bookshelfFilesRoot(dataDir);
await makeBookshelfFiles(root);
console.log(`Bookshelf files made in ${root}`);
