/*
 * Seeds the public books into a new service and checks them through the document query and commit
 * routes, the way a signed-in user would reach them. Seeding runs after the service starts and
 * before each test, so the second test's own call is a repeat over books that are already stored.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { DOCUMENT_PATHS, decodeFields, type StoredDocument } from '@velmora/wire';
import { seedCatalogueBooks } from '../src/documents/catalogue_books';
import { postJson, startTestService, type TestService } from './harness';

let service: TestService;
beforeEach(async () => {
  service = await startTestService();
  seedCatalogueBooks(service.ctx.db);
});
afterEach(async () => {
  await service.close();
});

it("a seeded service holds the catalogue's public exam papers and decks, readable by every user and changed by none", async () => {
  const user = service.buildUser();
  const reply = await postJson(service, DOCUMENT_PATHS.query, { query: { collection: 'books', filters: [{ field: 'isPublic', op: '==', value: true }], orderBy: [] } }, user);
  // Stored fields come in an encoded form and need `decodeFields` before they can be compared as
  // plain values.
  const books = (reply.docs as StoredDocument[]).map((d) => decodeFields(d.fields) as { type: string; title: string; isPublic: boolean });
  expect(books.filter((b) => b.type === 'EXAM')).toHaveLength(3);
  expect(books.filter((b) => b.type === 'CARD')).toHaveLength(3);
  expect(books.every((b) => b.isPublic && b.title !== '')).toBe(true);
  // Aims at the path of a book the query just returned, so the refusal concerns a document that
  // exists and that this user can read.
  const edit = await postJson(service, DOCUMENT_PATHS.commit, { writes: [{ kind: 'update', path: (reply.docs as StoredDocument[])[0].path, fields: { title: 'mine' } }] }, user);
  expect(edit).toMatchObject({ s: false, c: 'permission-denied' });
});

it('seeding again keeps the stored books and adds none twice', async () => {
  seedCatalogueBooks(service.ctx.db);
  // Three exam papers and three decks make 6; a seeding that inserted blindly would leave 12.
  expect((service.ctx.db.prepare("SELECT COUNT(*) AS n FROM documents WHERE collection = 'books'").get() as { n: number }).n).toBe(6);
});
