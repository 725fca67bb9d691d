import { MapReader, type WireMap } from './map_reader';

/**
 * A todo as the old planner screen reads it. It shares its name with the todo module's `Task` but
 * not its fields: no date, colour or repeat rule, and a missing order reads as 0.
 */
export class Task {
  constructor(
    public id: number,
    public subjectTitle: string,
    public text: string,
    public isDone: boolean,
    public score: number,
    /** Set by the planner when it lays the tasks out. */
    public order = 0,
  ) {}

  /** "id", "sb" subject, "ts" text, "ic" done (false when absent), "sr" score, "or" order (0 when absent). */
  static fromMap(map: WireMap): Task {
    const r = new MapReader(map, 'Task (old planner)');
    return new Task(r.int('id'), r.string('sb'), r.string('ts'), r.optBool('ic', false), r.int('sr'), r.optInt('or', 0));
  }
}
