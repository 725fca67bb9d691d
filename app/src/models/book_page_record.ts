import { MapReader, type WireMap } from './map_reader';

/** The stored fields of one question of a smart-book page. */
export interface QuestionRecord {
  title: string;
  type: string;
  answer: string;
  number: number;
  score: number;
  hasExplain: boolean;
  userAnswer: string;
  status: number;
  memo: string;
  star: number;
}

/** The stored fields of one entry of a smart book's index, questions in stored order. */
export interface BookPageRecord {
  key: number;
  par: number;
  title: string;
  depth: number;
  s: number;
  e: number;
  questions: QuestionRecord[];
}

function text(r: MapReader, key: string): string {
  return r.has(key) ? r.string(key) : '';
}

export function readQuestionRecord(map: WireMap): QuestionRecord {
  const r = new MapReader(map, 'QuestionV2');
  return {
    title: text(r, 'title'),
    type: text(r, 'type'),
    answer: text(r, 'answer'),
    number: r.optInt('number', 9999),
    score: r.has('score') ? r.number('score') : -1,
    hasExplain: r.optBool('hasExplain', false),
    userAnswer: text(r, 'userAnswer'),
    status: r.optInt('status', -1),
    memo: text(r, 'memo'),
    star: r.optInt('star', 0),
  };
}

/** Fails on a field of another type, as every reader of a page does. */
export function readBookPageRecord(map: WireMap): BookPageRecord {
  const r = new MapReader(map, 'BookPage');
  return {
    key: r.optInt('key', 9999),
    par: r.optInt('par', -1),
    title: text(r, 'title'),
    depth: r.optInt('depth', 1),
    s: r.optInt('s', -1),
    e: r.optInt('e', -1),
    questions: r.has('questions') ? r.list('questions', readQuestionRecord) : [],
  };
}
