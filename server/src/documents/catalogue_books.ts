import type { Db } from '../db/database';

// Public books of the catalogue that the service starts with: past exam papers and flash-card
// decks written for this service.

interface CatalogueBook {
  id: string;
  type: 'EXAM' | 'CARD';
  title: string;
  description: string;
  publisher: string;
  order: number;
}

export const CATALOGUE_BOOKS: readonly CatalogueBook[] = [
  { id: 'velmora-exam-korean-2025', type: 'EXAM', title: '2025 고3 국어 모의고사 기출', description: '국어 영역 모의고사 문항과 정답표', publisher: 'Velmora', order: 0 },
  { id: 'velmora-exam-math-2025', type: 'EXAM', title: '2025 고3 수학 모의고사 기출', description: '수학 영역 모의고사 문항과 정답표', publisher: 'Velmora', order: 1 },
  { id: 'velmora-exam-english-2025', type: 'EXAM', title: '2025 고3 영어 모의고사 기출', description: '영어 영역 모의고사 문항과 정답표', publisher: 'Velmora', order: 2 },
  { id: 'velmora-card-history', type: 'CARD', title: '한국사 핵심 연표', description: '시대별 주요 사건 카드', publisher: 'Velmora', order: 2 },
  { id: 'velmora-card-english-words', type: 'CARD', title: '고등 영단어 300', description: '자주 나오는 영단어 카드', publisher: 'Velmora', order: 0 },
  { id: 'velmora-card-chemistry', type: 'CARD', title: '화학 원소 기호', description: '원소 이름과 기호 카드', publisher: 'Velmora', order: 1 },
];

/**
 * Stores the catalogue books that are not there yet (a book the store has is left as it is); they
 * belong to no user (owner 0), so no user may change them.
 */
export function seedCatalogueBooks(db: Db, books: readonly CatalogueBook[] = CATALOGUE_BOOKS): void {
  const insert = db.prepare(
    `INSERT OR IGNORE INTO documents (path, collection, fields, owner_id, version, create_time, update_time) VALUES (?, 'books', ?, 0, 0, 0, 0)`,
  );
  db.transaction(() => {
    for (const b of books) {
      const fields = { type: b.type, title: b.title, description: b.description, publisher: b.publisher, order: b.order, isPublic: true, isShared: true, isEditable: false };
      insert.run(`books/${b.id}`, JSON.stringify(fields));
    }
  })();
}
