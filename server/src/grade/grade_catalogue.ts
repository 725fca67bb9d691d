/*
 * Keeps the fixed tables behind the grade book (report kinds, subjects with their perfect scores,
 * universities) and answers lookups over them from memory. The list functions turn rows into wire
 * records with short keys and give an empty list for an unknown id; the lookups of a single entry
 * give undefined instead. Subjects are reached in two ways: through a kind, which limits the
 * result to what that kind offers, or by subject id alone, across all kinds. The second way takes
 * the first match, so a subject id has to stay unique over all the subject tables.
 */
import { MID_SUBJECTS, REPORT_CATEGORIES, type WireRecord } from '@velmora/wire';

interface Kind {
  id: number;
  title: string;
  section: string;
  /** Study categories that list the kind first. */
  categories: readonly number[];
  /** The kind has sub-kinds to choose from. */
  hasSub: boolean;
}

const HIGH = REPORT_CATEGORIES.highSchool;
const MIDDLE = REPORT_CATEGORIES.middleSchool;
const UNIVERSITY = REPORT_CATEGORIES.university;
const CIVIL_SERVICE = REPORT_CATEGORIES.civilService;

/**
 * Kinds are sent in this order, since gradeTypes maps the list without sorting. Their ids share
 * one number space with the sub-kind ids below, because kindOf searches both.
 */
const KINDS: Kind[] = [
  { id: 1, title: '고교 내신등급 계산기', section: '학교', categories: HIGH, hasSub: false },
  { id: 2, title: '수능/학력평가 성적표', section: '학교', categories: HIGH, hasSub: false },
  { id: 3, title: '중학교 내신 계산기', section: '학교', categories: MIDDLE, hasSub: false },
  { id: 110, title: '대학교 학점 계산기', section: '학교', categories: UNIVERSITY, hasSub: false },
  { id: 15, title: '공무원 시험', section: '공무원', categories: CIVIL_SERVICE, hasSub: true },
  { id: 21, title: '경찰 공무원 시험', section: '공무원', categories: CIVIL_SERVICE, hasSub: true },
  { id: 22, title: '소방 공무원 시험', section: '공무원', categories: CIVIL_SERVICE, hasSub: true },
  { id: 5, title: '토익', section: '영어', categories: [], hasSub: false },
  { id: 6, title: '토플', section: '영어', categories: [], hasSub: false },
  { id: 7, title: '텝스', section: '영어', categories: [], hasSub: false },
  { id: 8, title: 'HSK', section: '중국어', categories: [], hasSub: false },
  { id: 9, title: 'JLPT', section: '일본어', categories: [], hasSub: false },
  { id: 30, title: '한국사능력검정시험', section: '자격증', categories: [], hasSub: false },
  { id: 42, title: '기타 시험', section: '기타', categories: [], hasSub: false },
];

/**
 * Keyed by the parent kind's id. Each key needs its entry in KINDS, from which gradeSubTypes and
 * kindOf take the section without a check for undefined.
 */
const SUB_KINDS: Record<number, { id: number; title: string }[]> = {
  15: [
    { id: 16, title: '9급 공무원' },
    { id: 17, title: '7급 공무원' },
  ],
  21: [
    { id: 23, title: '순경 공채' },
    { id: 24, title: '경찰 간부후보' },
  ],
  22: [
    { id: 25, title: '소방 공채' },
    { id: 26, title: '소방 경채' },
  ],
};

/**
 * The category ids travel as one comma-joined text; a kind without categories sends an empty text.
 */
function kindMap(k: Kind, section = k.section): WireRecord {
  return { id: k.id, t: k.title, sc: section, cs: k.categories.join(','), hs: k.hasSub };
}

export function gradeTypes(): WireRecord[] {
  return KINDS.map((k) => kindMap(k));
}

export function gradeSubTypes(kind: number): WireRecord[] {
  const parent = KINDS.find((k) => k.id === kind);
  // A sub-kind borrows section and categories from its parent: 15 gives 16 and 17, both under 공무원
  // and with hs false. A kind without sub-kinds, or an unknown one, maps an empty list, so parent
  // is not read when it is undefined.
  return (SUB_KINDS[kind] ?? []).map((s) => kindMap({ ...s, section: parent!.section, categories: parent!.categories, hasSub: false }));
}

/** A known kind or sub-kind, with its title and category text. */
export function kindOf(id: number): { title: string; category: string } | undefined {
  const kind = KINDS.find((k) => k.id === id);
  if (kind) return { title: kind.title, category: kind.section };
  // Object.entries hands out the parent ids as strings, hence the Number() before comparing. For
  // id 24 no kind matches, but the sub-kinds of "21" do, and the result is 경찰 간부후보 with the
  // category 공무원.
  for (const [parent, subs] of Object.entries(SUB_KINDS)) {
    const sub = subs.find((s) => s.id === id);
    if (sub) return { title: sub.title, category: KINDS.find((k) => k.id === Number(parent))!.section };
  }
  return undefined;
}

/**
 * The position of a title in subs decides its id, and grades are stored with that id. New titles
 * therefore belong at the end; inserting or reordering would make stored ids point at other
 * courses.
 */
interface Subject {
  id: number;
  title: string;
  perfect: number;
  subs: string[];
}

const SCHOOL_SUBJECTS: Subject[] = [
  { id: 101, title: '국어', perfect: 100, subs: ['국어', '문학', '독서', '화법과 작문', '언어와 매체'] },
  { id: 102, title: '수학', perfect: 100, subs: ['수학', '수학Ⅰ', '수학Ⅱ', '미적분', '확률과 통계', '기하'] },
  { id: 103, title: '영어', perfect: 100, subs: ['영어', '영어Ⅰ', '영어Ⅱ', '영어 회화', '영어 독해와 작문'] },
  { id: 104, title: '한국사', perfect: 100, subs: ['한국사'] },
  { id: 105, title: '사회', perfect: 100, subs: ['통합사회', '한국지리', '세계지리', '생활과 윤리', '윤리와 사상', '사회·문화', '정치와 법', '경제', '동아시아사', '세계사'] },
  { id: 106, title: '과학', perfect: 100, subs: ['통합과학', '과학탐구실험', '물리학Ⅰ', '화학Ⅰ', '생명과학Ⅰ', '지구과학Ⅰ', '물리학Ⅱ', '화학Ⅱ', '생명과학Ⅱ', '지구과학Ⅱ'] },
  { id: 107, title: '체육', perfect: 100, subs: ['체육', '운동과 건강'] },
  { id: 108, title: '예술', perfect: 100, subs: ['음악', '미술'] },
  { id: 109, title: '기술·가정/제2외국어/한문/교양', perfect: 100, subs: ['기술·가정', '정보', '중국어Ⅰ', '일본어Ⅰ', '한문Ⅰ', '진로와 직업'] },
];

/** The seven mock-exam areas; their ids are not in row order (탐구2 27 comes before 제2외국어/한문 26 on screen). */
const MOCK_SUBJECTS: Subject[] = [
  { id: 21, title: '국어', perfect: 100, subs: ['화법과 작문', '언어와 매체'] },
  { id: 22, title: '수학', perfect: 100, subs: ['확률과 통계', '미적분', '기하'] },
  { id: 23, title: '영어', perfect: 100, subs: ['영어'] },
  { id: 24, title: '한국사', perfect: 50, subs: ['한국사'] },
  { id: 25, title: '탐구1', perfect: 50, subs: ['생활과 윤리', '사회·문화', '한국지리', '물리학Ⅰ', '화학Ⅰ', '생명과학Ⅰ', '지구과학Ⅰ'] },
  { id: 26, title: '제2외국어/한문', perfect: 50, subs: ['독일어Ⅰ', '프랑스어Ⅰ', '중국어Ⅰ', '일본어Ⅰ', '한문Ⅰ'] },
  { id: 27, title: '탐구2', perfect: 50, subs: ['생활과 윤리', '사회·문화', '한국지리', '물리학Ⅰ', '화학Ⅰ', '생명과학Ⅰ', '지구과학Ⅰ'] },
];

/**
 * The rows come from the wire package; here they gain a perfect score of 100 and an empty list of
 * sub-subjects.
 */
const MIDDLE_SUBJECTS: Subject[] = MID_SUBJECTS.map((s) => ({ ...s, perfect: 100, subs: [] }));

const OFFICIAL_SUBJECTS: Subject[] = [
  { id: 301, title: '국어', perfect: 100, subs: [] },
  { id: 302, title: '영어', perfect: 100, subs: [] },
  { id: 303, title: '한국사', perfect: 100, subs: [] },
];

/** The sections of the language and certificate exams, by report kind. */
const TEST_SECTIONS: Record<number, Subject[]> = {
  5: [
    { id: 311, title: 'LC', perfect: 495, subs: [] },
    { id: 312, title: 'RC', perfect: 495, subs: [] },
  ],
  6: [
    { id: 321, title: 'Reading', perfect: 30, subs: [] },
    { id: 322, title: 'Listening', perfect: 30, subs: [] },
    { id: 323, title: 'Speaking', perfect: 30, subs: [] },
    { id: 324, title: 'Writing', perfect: 30, subs: [] },
  ],
  7: [
    { id: 331, title: '청해', perfect: 240, subs: [] },
    { id: 332, title: '어휘', perfect: 60, subs: [] },
    { id: 333, title: '문법', perfect: 60, subs: [] },
    { id: 334, title: '독해', perfect: 240, subs: [] },
  ],
  8: [
    { id: 341, title: '듣기', perfect: 100, subs: [] },
    { id: 342, title: '독해', perfect: 100, subs: [] },
    { id: 343, title: '쓰기', perfect: 100, subs: [] },
  ],
  9: [
    { id: 351, title: '언어지식', perfect: 60, subs: [] },
    { id: 352, title: '독해', perfect: 60, subs: [] },
    { id: 353, title: '청해', perfect: 60, subs: [] },
  ],
  30: [{ id: 361, title: '한국사', perfect: 100, subs: [] }],
};

/** Subjects of a kind; those of the other-exam kind (42) are the user's own, kept with the goal record. */
function subjectsOfKind(kind: number): Subject[] {
  if (kind === 1) return SCHOOL_SUBJECTS;
  if (kind === 3) return MIDDLE_SUBJECTS;
  if (kind === 2) return MOCK_SUBJECTS;
  // Parent kinds and sub-kinds of the civil-service exams share one subject list. A sub-kind added
  // to SUB_KINDS has to be added here too, or it falls through to the next line and offers no
  // subjects.
  if ([15, 16, 17, 21, 22, 23, 24, 25, 26].includes(kind)) return OFFICIAL_SUBJECTS;
  // Kinds without a table, such as 110 and 42, offer an empty list.
  return TEST_SECTIONS[kind] ?? [];
}

export function gradeSubjects(kind: number): WireRecord[] {
  return subjectsOfKind(kind).map((s) => ({ id: s.id, t: s.title, p: s.perfect }));
}

/**
 * One flat list for the lookups that know a subject id but not the kind it belongs to.
 */
const ALL_SUBJECTS = [...SCHOOL_SUBJECTS, ...MOCK_SUBJECTS, ...MIDDLE_SUBJECTS, ...OFFICIAL_SUBJECTS, ...Object.values(TEST_SECTIONS).flat()];

/** Sub-subject ids are the subject's id times 100 plus their position from 1. */
export function gradeSubSubjects(subjectId: number): WireRecord[] {
  const subject = ALL_SUBJECTS.find((s) => s.id === subjectId);
  // 미적분 stands fourth under subject 102, so its id is 102 * 100 + 3 + 1 = 10204, and it takes over
  // the subject's perfect score of 100. The scheme has room for 99 titles per subject before ids
  // run into those of the next one.
  return (subject?.subs ?? []).map((title, i) => ({ id: subjectId * 100 + i + 1, t: title, p: subject!.perfect }));
}

/** The perfect score of one of a kind's subjects, none for a subject the kind does not offer. */
export function kindSubjectPerfect(kind: number, subjectId: number): number | undefined {
  return subjectsOfKind(kind).find((s) => s.id === subjectId)?.perfect;
}

export function subjectTitle(subjectId: number): string | undefined {
  return ALL_SUBJECTS.find((s) => s.id === subjectId)?.title;
}

export function subSubjectTitle(subjectId: number, subSubjectId: number): string | undefined {
  // The search stays within the given subject, so a sub-subject id of another subject gives
  // undefined: 10204 is found under 102 but not under 103.
  return gradeSubSubjects(subjectId).find((s) => s.id === subSubjectId)?.t as string | undefined;
}

/** Universities with their grade-point scale 1 to 6. */
const UNIVERSITIES: { id: number; title: string; scale: number }[] = [
  { id: 1, title: '한빛대학교', scale: 1 },
  { id: 2, title: '가람대학교', scale: 2 },
  { id: 3, title: '나래대학교', scale: 3 },
  { id: 4, title: '다솜과학기술원', scale: 4 },
  { id: 5, title: '미르여자대학교', scale: 5 },
  { id: 6, title: '바름교육대학교', scale: 6 },
  { id: 7, title: '한빛공과대학교', scale: 1 },
  { id: 8, title: '새봄대학교', scale: 2 },
];

export function searchUniversities(query: string): WireRecord[] {
  // Matches any part of the name: 한빛 finds both 1 and 7. An empty query would match every row, so
  // the length limits are left to the caller.
  return UNIVERSITIES.filter((u) => u.title.includes(query)).map((u) => ({ id: u.id, t: u.title, n: u.scale }));
}

export function universityOf(id: number): { id: number; title: string; scale: number } | undefined {
  return UNIVERSITIES.find((u) => u.id === id);
}
