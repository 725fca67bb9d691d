import { parseDateTime } from '../utils/date_time';
import { MapReader, type WireMap } from './map_reader';

/** The colour value of a subject title; 0 when no subject has it. */
export type SubjectColorOf = (title: string) => number;

export interface TaskFields {
  id: number;
  subjectTitle: string;
  text: string;
  isDone: boolean;
  /** 2, 1, 0: the grades O, triangle, X; -1 carried over to another day; 0 when not done. */
  score: number;
  order: number;
  /** Local midnight of the task's day. */
  date: Date;
  color: number;
  isRepeat?: boolean;
  /** Weekdays 1 (Monday) to 7 (Sunday). */
  repeatedWeekDays?: number[];
  /** The repeat rule behind the task. */
  todoGenId?: number | null;
  /** Shown by a rule on a later day, with the rule's id: no such task is stored. */
  generated?: boolean;
}

/** One weekday of a repeat rule. */
export class TaskGenerator {
  constructor(
    public id: number | null,
    /** 1 (Monday) to 7 (Sunday). */
    public weekDay: number,
    public on: boolean,
    public subjectTitle: string,
    public text: string,
    /** Every weekday of the rule; the generators of one rule share this list. */
    public repeatedWeekDays: number[],
  ) {}

  /** One generator per weekday key "1" to "7" that is true, in that order; none when no weekday is set. */
  static makeTaskGens(map: WireMap): TaskGenerator[] {
    const r = new MapReader(map, 'TaskGenerator');
    const days = [1, 2, 3, 4, 5, 6, 7].filter((d) => r.optBool(String(d), false));
    if (days.length === 0) return [];
    const id = r.has('id') ? r.int('id') : null;
    const on = r.bool('on');
    const title = r.string('sb');
    const text = r.string('ts');
    return days.map((d) => new TaskGenerator(id, d, on, title, text, days));
  }

  /** The rule as one generator: its last weekday, with all its weekdays listed. */
  static fromMap(map: WireMap): TaskGenerator {
    const gens = TaskGenerator.makeTaskGens(map);
    if (gens.length === 0) throw new Error('week');
    return gens[gens.length - 1];
  }

  /** One line for logs. */
  toString(): string {
    return `TaskGenerator{weekDay: ${this.weekDay}, sub: ${this.subjectTitle}, task: ${this.text}, repeatedWeekDays: [${this.repeatedWeekDays.join(', ')}]}`;
  }
}

/** A todo of one day. */
export class Task {
  id: number;
  subjectTitle: string;
  text: string;
  isDone: boolean;
  score: number;
  order: number;
  date: Date;
  color: number;
  isRepeat: boolean;
  repeatedWeekDays: number[];
  todoGenId: number | null;
  /** Shown by a rule on a later day, with the rule's id: no such task is stored. */
  generated: boolean;

  constructor(fields: TaskFields) {
    this.id = fields.id;
    this.subjectTitle = fields.subjectTitle;
    this.text = fields.text;
    this.isDone = fields.isDone;
    this.score = fields.score;
    this.order = fields.order;
    this.date = fields.date;
    this.color = fields.color;
    this.isRepeat = fields.isRepeat ?? false;
    this.repeatedWeekDays = fields.repeatedWeekDays ?? [];
    this.todoGenId = fields.todoGenId ?? null;
    this.generated = fields.generated ?? false;
  }

  /** One line for logs. */
  toString(): string {
    return `Task{id: ${this.id}, sub: ${this.subjectTitle}, isComplete: ${this.isDone}, task: ${this.text}, order: ${this.order}, score: ${this.score}, repeatedWeekDays: [${this.repeatedWeekDays.join(', ')}]}`;
  }

    /** The colour value of the registered subject service's first subject with the title; 0 when there is none. */
  static getTaskSubjectColor(title: string): number {
    return Task.subjectColorOf(title);
  }

  /** The subject service installs its lookup here when it loads. */
  static subjectColorOf: (title: string) => number = () => 0;

  static empty(now: Date = new Date()): Task {
    return new Task({ id: 0, subjectTitle: '', text: '', isDone: false, score: 0, order: 20, date: now, color: 0 });
  }

  /** "id", "sb" subject, "ts" text, "ic" done (false when absent), "sr" score, "or" order (20 when absent), "dt" date. */
  static fromMap(map: WireMap, colorOf: SubjectColorOf = Task.getTaskSubjectColor): Task {
    const r = new MapReader(map, 'Task');
    const subjectTitle = r.string('sb');
    return new Task({
      id: r.int('id'),
      subjectTitle,
      text: r.string('ts'),
      isDone: r.optBool('ic', false),
      score: r.int('sr'),
      order: r.optInt('or', 20),
      date: r.dateTime('dt', parseDateTime),
      color: colorOf(subjectTitle),
    });
  }

  /** The task a rule shows on a day; it shares the rule's weekday list. */
  static fromTaskGenerator(g: TaskGenerator, date: Date, colorOf: SubjectColorOf = Task.getTaskSubjectColor): Task {
    return new Task({
      id: g.id ?? 0,
      subjectTitle: g.subjectTitle,
      text: g.text,
      isDone: false,
      score: 0,
      order: 20,
      date,
      color: colorOf(g.subjectTitle),
      isRepeat: g.on,
      repeatedWeekDays: g.repeatedWeekDays,
      todoGenId: g.id,
      generated: true,
    });
  }
}
