import { FirestoreClient, type FirestoreMap } from '../../../data/firestore_client';
import { FirestoreReference } from '../../../data/firestore_reference';
import type { FsUserBook } from '../../../models/fs_user_book';
import type { WireMap } from '../../../models/map_reader';
import { Timestamp, doc, type Query, type WriteData } from '../../../platform/document_store';
import { Exam, Question, type UserRound } from '../exam/exam_models';

function log(message: string): void {
  console.debug(message);
}

/** The stored reference of a paper: its document's path. */
export function examReferenceValue(bookId: string, examId: string): string {
  return FirestoreReference.examCollection(bookId).doc(examId).path;
}

function referencesOf(map: WireMap): string[] {
  const value = map.exams;
  if (!Array.isArray(value)) throw new Error('Parent document does not exist!');
  return value.filter((v): v is string => typeof v === 'string');
}

/** Each map read as a paper of the book; one the reader refuses throws. */
function readExams(maps: readonly FirestoreMap[], bookId: string): Exam[] {
  return maps.map((map) => {
    const exam = Exam.fromFs(map);
    exam.bookId = bookId;
    return exam;
  });
}

/** Papers, questions, the user's papers and rounds of an exam book in the document store. */
export class ExamFirestoreRepo {
  /**
   * The papers of a book with one equality filter per entry of `searchCondition`; undefined for an
   * empty book id. A paper the reader refuses fails the whole call.
   */
  async getExams2(bookId: string, searchCondition: Record<string, string | number> = {}): Promise<Exam[] | undefined> {
    if (bookId === '') return undefined;
    let query = FirestoreReference.examCollection(bookId) as Query;
    for (const [field, value] of Object.entries(searchCondition)) query = query.where(field, '==', value);
    const maps = await FirestoreClient.getDocs(query);
    return readExams(maps, bookId);
  }

  /**
   * The user's papers of the book, in the order they were added, each once; undefined without an
   * entry id or "exams", or when one of the papers cannot be read (also one that no longer exists).
   */
  async getUserExams(bookId: string, userBookId: string): Promise<Exam[] | undefined> {
    if (userBookId === '') return undefined;
    try {
      const entry = await FirestoreClient.getDoc(FirestoreReference.userBookCollection.doc(userBookId));
      if (!('exams' in entry)) return undefined;
      const maps = await FirestoreClient.getMultipleDocsFromDocRefs(referencesOf(entry).map((path) => doc(path)));
      const seen = new Set<string>();
      return readExams(maps, bookId).filter((e) => !seen.has(e.id) && seen.add(e.id));
    } catch (error) {
      log(`ExamFirestoreRepo.getUserExams : ${String(error)}`);
      return undefined;
    }
  }

  /** The round documents of a shelf entry, each with its "id". */
  async getUserRounds(userBookId: string): Promise<FirestoreMap[]> {
    if (userBookId === '') return [];
    try {
      return await FirestoreClient.getDocs(FirestoreReference.userBookRoundCollection(userBookId));
    } catch {
      return [];
    }
  }

  /** The paper's questions by number; an empty id, a missing paper or an unreadable question gives none. */
  async getQuestions(bookId: string, examId: string): Promise<Question[]> {
    if (bookId === '' || examId === '') return [];
    try {
      const map = await FirestoreClient.getDoc(FirestoreReference.examCollection(bookId).doc(examId));
      return Question.listFromFs(map);
    } catch (error) {
      log(`ExamFirestoreRepo.getQuestions : ${String(error)}`);
      return [];
    }
  }

  /**
   * Appends a paper to the user's exam book and gives the papers the entry then holds (their book id
   * left empty). Undefined when the write failed or one of the papers cannot be read.
   */
  async createUserExam(userBook: FsUserBook, exam: Exam): Promise<Exam[] | undefined> {
    if (userBook.id === undefined || userBook.id === '' || exam.id === '') return undefined;
    try {
      const reference = FirestoreReference.userBookCollection.doc(userBook.id);
      const entry = await FirestoreClient.getDoc(reference);
      const exams = Array.isArray(entry.exams) ? [...(entry.exams as unknown[])] : [];
      exams.push(examReferenceValue(exam.bookId, exam.id));
      const written = await FirestoreClient.updateDoc(reference, { exams } as WriteData);
      if (!Array.isArray(written.exams) || written.exams.length === 0) return undefined;
      const maps = await FirestoreClient.getMultipleDocsFromDocRefs(referencesOf(written).map((p) => doc(p)));
      return readExams(maps, '');
    } catch (error) {
      log(`Failed to add data: ${String(error)}`);
      return undefined;
    }
  }

  /** Stores a new round under its id; false for an empty id or paper, or when the write failed. */
  async createRound(userBookId: string, round: UserRound): Promise<boolean> {
    if (userBookId === '' || round.examId === '') return false;
    const written = await FirestoreClient.addDoc(FirestoreReference.userBookRoundCollection(userBookId), round.toFs(), { id: round.id });
    // A refused write answers an empty map: taken as stored, the round would be listed and solved
    // without a document behind it.
    return Object.keys(written).length > 0;
  }

  /**
   * Writes the round's score and answers; resolves with whether the store took them, once it has
   * answered, so that a write it refused is sent again rather than counted as saved.
   */
  async updateRound(round: UserRound): Promise<boolean> {
    if (round.userBookId === '' || round.id === '' || round.examId === '') return false;
    const fields: WriteData = { score: round.score, answers: round.answersToFs() };
    const written = await FirestoreClient.updateDoc(FirestoreReference.userBookRoundCollection(round.userBookId).doc(round.id), fields);
    return Object.keys(written).length > 0;
  }

  /** Deletes a round and stamps its entry, together; false when the entry is missing or the store refused. */
  async deleteRound(userBookId: string, roundId: string): Promise<boolean> {
    if (userBookId === '' || roundId === '') return false;
    const entry = FirestoreReference.userBookCollection.doc(userBookId);
    try {
      const done = await FirestoreClient.store.runTransaction(async (transaction) => {
        const snapshot = await transaction.get(entry);
        if (!snapshot.exists || snapshot.data()?.D === true) return false;
        transaction.delete(FirestoreReference.userBookRoundCollection(userBookId).doc(roundId));
        transaction.update(entry, { updatedAt: Timestamp.fromMillis(FirestoreClient.now()) });
        return true;
      });
      if (done) await FirestoreClient.getDoc(entry, { fromServer: true });
      return done;
    } catch (error) {
      log(`ExamFirestoreRepo.deleteRound : ${String(error)}`);
      return false;
    }
  }

  /** Takes a paper out of the entry's "exams" and deletes its rounds, together; false when refused. */
  async deleteUserExam(userBookId: string, examId: string): Promise<boolean> {
    const entry = FirestoreReference.userBookCollection.doc(userBookId);
    try {
      const rounds = await FirestoreClient.store.getDocs(FirestoreReference.userBookRoundCollection(userBookId).where('examId', '==', examId));
      const done = await FirestoreClient.store.runTransaction(async (transaction) => {
        const snapshot = await transaction.get(entry);
        const data = snapshot.data();
        if (!snapshot.exists || data === undefined || data.D === true) throw new Error('Parent document does not exist!');
        const exams = referencesOf(data).filter((path) => path.slice(path.lastIndexOf('/') + 1) !== examId);
        for (const round of rounds.docs) transaction.delete(round.ref);
        transaction.update(entry, { exams, updatedAt: Timestamp.fromMillis(FirestoreClient.now()) });
        return true;
      });
      await FirestoreClient.getDoc(entry, { fromServer: true });
      return done;
    } catch (error) {
      log(`Failed to add data: ${String(error)}`);
      return false;
    }
  }
}
