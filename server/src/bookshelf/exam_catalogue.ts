import { Timestamp, type WriteData } from '@velmora/wire';
import { seedDocuments } from './seed_documents';
import type { Db } from '../db/database';

// The exam books, smart books and store categories the service starts with, written for this
// service: the national-exam book "1" (papers by grade, kind and subject area), the category book
// "2" (papers by exam and subject, its "search" map naming both), a plain exam book, two smart
// books with their index, and the store's category names.

export interface SeedQuestion {
  number: number;
  /** "4" or "5" choices, "S" short answer. */
  type: '4' | '5' | 'S';
  answer: string;
  score: number;
  groupId?: string;
}

export interface SeedPaper {
  id: string;
  title: string;
  type: string;
  year: number;
  month: number;
  grade?: number;
  subject?: string;
  subjectGroup?: string;
  hasMp3: boolean;
  /** Listening files of the archive (1.mp3 … n.mp3). */
  mp3Count?: number;
  /** The numbers of the listening files, where they are not 1 … mp3Count. */
  mp3Numbers?: number[];
  questions: SeedQuestion[];
}

export interface SeedBook {
  id: string;
  fields: WriteData;
  papers: SeedPaper[];
  /** A smart book's listening files by number (<n>.mp3 in its archive). */
  tracks?: number[];
}

/** Five choice questions worth 2 or 3 points; `keys` are their answer keys in order. */
function choiceQuestions(keys: string[], scores: number[] = [2, 2, 3, 2, 3]): SeedQuestion[] {
  return keys.map((answer, i) => ({ number: i + 1, type: '5', answer, score: scores[i % scores.length] }));
}

const created = (iso: string) => Timestamp.fromMillis(Date.parse(iso));

// A smart book's index: entries of depth 1 and 2, a heading that covers no pages, the four kinds
// of question, and questions without points (score 0, or none given).
const SMART_INDEX_MATH = [
  { key: 1, par: -1, title: '1. 다항식', depth: 1, s: 0, e: 0, questions: [
    { title: '1', type: '5', answer: '3', number: 1, score: 2, hasExplain: true },
    { title: '2', type: 'S', answer: '12', number: 2, score: 3, hasExplain: true },
    { title: '3', type: 'C', answer: '', number: 3, score: 0, hasExplain: false },
  ] },
  { key: 2, par: -1, title: '2. 방정식과 부등식', depth: 1 },
  { key: 3, par: 2, title: '2-1. 이차방정식', depth: 2, s: 1, e: 3, questions: [
    { title: '4', type: '4', answer: '2,4', number: 1, score: 3, hasExplain: true },
    { title: '5', type: '5', answer: '0', number: 2, score: 2, hasExplain: false },
    { title: '6', type: 'S', answer: 'x=1', number: 3, hasExplain: true },
  ] },
  { key: 4, par: 2, title: '2-2. 부등식', depth: 2, s: 4, e: 4, questions: [
    { title: '7', type: '4', answer: '1', number: 1, hasExplain: false },
    { title: '8', type: 'C', answer: '', number: 2, hasExplain: false },
  ] },
];

const SMART_INDEX_ENGLISH = [
  { key: 1, par: -1, title: 'Unit 1. Main Idea', depth: 1, s: 0, e: 1, questions: [
    { title: '1', type: '5', answer: '4', number: 1, score: 2, hasExplain: true },
    { title: '2', type: '5', answer: '1', number: 2, score: 2, hasExplain: true },
  ] },
  { key: 2, par: -1, title: 'Unit 2. Listening', depth: 1, s: 2, e: 2, questions: [{ title: '3', type: 'C', answer: '', number: 1, score: 0, hasExplain: false }] },
];

export const EXAM_CATALOGUE: readonly SeedBook[] = [
  {
    id: '1',
    fields: { type: 'EXAM', title: '수능·모의고사 기출', description: '고1~고3 수능, 평가원 모의고사, 교육청 학력평가', author: 'Velmora 편집부', publisher: 'Velmora', partnerId: 'velmora', category: 1, createdAt: created('2024-02-01T00:00:00Z'), hasMp3: true },
    papers: [
      { id: 'csat-2023-11-kor', title: '2024학년도 수능 국어', type: '수능', year: 2023, month: 11, grade: 3, subjectGroup: '국어', hasMp3: false, questions: choiceQuestions(['2', '4', '1', '0', '3']) },
      { id: 'mock-2023-9-kor', title: '2024학년도 9월 모의평가 국어', type: '모평', year: 2023, month: 9, grade: 3, subjectGroup: '국어', hasMp3: false, questions: choiceQuestions(['1', '3', '5', '2', '4']) },
      { id: 'mock-2023-6-kor', title: '2024학년도 6월 모의평가 국어', type: '모평', year: 2023, month: 6, grade: 3, subjectGroup: '국어', hasMp3: false, questions: choiceQuestions(['5', '2', '2,4', '1', '3']) },
      { id: 'csat-2022-11-kor', title: '2023학년도 수능 국어', type: '수능', year: 2022, month: 11, grade: 3, subjectGroup: '국어', hasMp3: false, questions: choiceQuestions(['3', '3', '1', '4', '2']) },
      { id: 'csat-2023-11-math', title: '2024학년도 수능 수학', type: '수능', year: 2023, month: 11, grade: 3, subjectGroup: '수학', hasMp3: false,
        questions: [...choiceQuestions(['2', '5', '1', '4']), { number: 5, type: 'S', answer: '12', score: 4 }] },
      { id: 'csat-2023-11-eng', title: '2024학년도 수능 영어', type: '수능', year: 2023, month: 11, grade: 3, subjectGroup: '영어', hasMp3: true, mp3Count: 3,
        questions: choiceQuestions(['1', '4', '3', '5', '2'], [2, 2, 3, 3, 2]) },
      { id: 'edu-2023-3-kor-g1', title: '2023년 3월 고1 학력평가 국어', type: '학평', year: 2023, month: 3, grade: 1, subjectGroup: '국어', hasMp3: false, questions: choiceQuestions(['4', '2', '1', '5', '3']) },
    ],
  },
  {
    id: '2',
    fields: {
      type: 'EXAM', title: '공무원·자격증 기출', description: '9급 공무원과 컴퓨터활용능력 기출', author: 'Velmora 편집부', publisher: 'Velmora', partnerId: 'velmora', category: 2, createdAt: created('2024-03-01T00:00:00Z'),
      search: { '9급 공무원': ['국어', '영어', '한국사'], 컴퓨터활용능력: ['1급', '2급'] },
    },
    papers: [
      { id: 'civil9-2023-kor', title: '2023 국가직 9급 국어', type: '9급 공무원', subject: '국어', year: 2023, month: 4, hasMp3: false, questions: choiceQuestions(['3', '1', '4', '2'].concat('1'), [5, 5, 5, 5, 5]).map((q) => ({ ...q, type: '4' as const })) },
      { id: 'civil9-2023-hist', title: '2023 국가직 9급 한국사', type: '9급 공무원', subject: '한국사', year: 2023, month: 4, hasMp3: false, questions: choiceQuestions(['2', '2', '3', '1', '4'], [5]).map((q) => ({ ...q, type: '4' as const })) },
      { id: 'civil9-2022-eng', title: '2022 국가직 9급 영어', type: '9급 공무원', subject: '영어', year: 2022, month: 4, hasMp3: false, questions: choiceQuestions(['4', '1', '3', '2', '2'], [5]).map((q) => ({ ...q, type: '4' as const })) },
      { id: 'comp-2023-1', title: '2023 컴퓨터활용능력 1급 필기', type: '컴퓨터활용능력', subject: '1급', year: 2023, month: 7, hasMp3: false, questions: choiceQuestions(['1', '2', '3', '4', '1'], [5]).map((q) => ({ ...q, type: '4' as const })) },
    ],
  },
  {
    id: 'velmora-exam-science',
    fields: { type: 'EXAM', title: '과학탐구 단원평가', description: '물리학Ⅰ·화학Ⅰ 단원평가', author: 'Velmora 편집부', publisher: 'Velmora', partnerId: 'velmora', category: 3, createdAt: created('2024-04-01T00:00:00Z') },
    papers: [
      { id: 'sci-2024-phys-1', title: '물리학Ⅰ 1단원 평가', type: '단원평가', subject: '물리학Ⅰ', year: 2024, month: 3, hasMp3: false, questions: choiceQuestions(['2', '3', '1', '5', '4']) },
      { id: 'sci-2024-chem-1', title: '화학Ⅰ 1단원 평가', type: '단원평가', subject: '화학Ⅰ', year: 2024, month: 3, hasMp3: true, mp3Numbers: [1, 2, 10], questions: choiceQuestions(['1', '1', '2', '2', '3']) },
      { id: 'sci-2023-phys-2', title: '물리학Ⅰ 2단원 평가', type: '단원평가', subject: '물리학Ⅰ', year: 2023, month: 10, hasMp3: false, questions: choiceQuestions(['5', '4', '3', '2', '1']) },
    ],
  },
  {
    id: 'velmora-smart-math',
    fields: {
      type: 'SMART', title: '수학 개념 워크북', description: '고1 수학 개념과 유형', author: '김수학', publisher: 'Velmora', partnerId: 'velmora', category: 3, ISBN: '9791198765438',
      bookIntro: '개념을 한 장씩 익히고\\n바로 풀어 보는 워크북입니다.', bookIndex: '1. 다항식\\n2. 방정식과 부등식', introImages: ['1.png', '2.png'], publishDate: '2024-03-02',
      hasOMR: true, hasExplain: true, hasMp3: false, createdAt: created('2024-03-02T00:00:00Z'), index: SMART_INDEX_MATH,
    },
    papers: [],
  },
  {
    id: 'velmora-smart-english',
    fields: {
      type: 'SMART', title: '영어 독해 워크북', description: '주제 찾기부터 듣기까지', author: '이영어', publisher: 'Velmora', partnerId: 'velmora', category: 4, ISBN: '9791198765421',
      bookIntro: '하루 한 지문으로\\n독해 감각을 기릅니다.', bookIndex: 'Unit 1. Main Idea\\nUnit 2. Listening', introImages: ['1.png'], publishDate: '2024-05-10',
      hasOMR: true, hasExplain: true, hasMp3: true, createdAt: created('2024-05-10T00:00:00Z'), index: SMART_INDEX_ENGLISH,
    },
    papers: [],
    tracks: [1, 2, 10],
  },
];

/** The store's categories: field name the code, value the name. */
export const BOOK_CATEGORIES: Readonly<Record<string, string>> = { '1': '수능', '2': '공무원·자격증', '3': '내신', '4': '어학' };

/** A paper's document: its fields and the map "questions" keyed by question number. */
export function paperFields(paper: SeedPaper): WriteData {
  const questions: WriteData = {};
  for (const q of paper.questions) {
    questions[String(q.number)] = { id: `${paper.id}-${q.number}`, type: q.type, number: q.number, answer: q.answer, score: q.score, explanation: true, ...(q.groupId ? { groupId: q.groupId } : {}) };
  }
  return {
    title: paper.title,
    description: `${paper.title} 문제와 정답`,
    type: paper.type,
    year: paper.year,
    month: paper.month,
    grade: paper.grade ?? 3,
    subject: paper.subject ?? '',
    subjectGroup: paper.subjectGroup ?? '',
    hasMp3: paper.hasMp3,
    publisher: 'Velmora',
    hasExp: true,
    hasExpZip: true,
    questions,
  };
}

/**
 * Stores the exam books, their papers, the smart books and the categories that are not there yet;
 * a document already stored is left as it is. They belong to no user (owner 0).
 */
export function seedExamCatalogue(db: Db, books: readonly SeedBook[] = EXAM_CATALOGUE, now = 0): void {
  seedDocuments(db, now, (put) => {
    for (const book of books) {
      put(`books/${book.id}`, { ...book.fields, isPublic: true, isShared: true, isEditable: false });
      for (const paper of book.papers) put(`books/${book.id}/exams/${paper.id}`, paperFields(paper));
    }
    put('codeData/bookCategory', { ...BOOK_CATEGORIES });
  });
}
