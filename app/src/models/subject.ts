import { MapReader, type WireMap } from './map_reader';

/** A subject as the service sends it and as the preferences keep it, in this key order. */
export interface SubjectMap {
  id: number;
  tt: string;
  sm: number;
  osm: number;
  or: number;
  co: number;
  dl: boolean;
  [key: string]: unknown;
}

export interface SubjectFields {
  id: number;
  title: string;
  studyMs: number;
  osm?: number;
  order: number;
  color: number;
  dl?: boolean;
  isExpanded?: boolean;
}

/** A study subject of the user with its total and its colour. Deleted subjects stay, flagged. */
export class Subject {
  // Records of the old planner carry no id, order or colour; reading one of them there is a bug.
  private _id: number | undefined;
  private _order: number | undefined;
  private _color: number | undefined;
  title: string;
  /** Total study milliseconds. */
  studyMs: number;
  /** Milliseconds studied offline and not yet synchronised. */
  osm: number;
  /** Deleted. */
  dl: boolean;
  /** Whether the home list shows the subject opened. */
  isExpanded: boolean;

  constructor(fields: SubjectFields) {
    this._id = fields.id;
    this._order = fields.order;
    this._color = fields.color;
    this.title = fields.title;
    this.studyMs = fields.studyMs;
    this.osm = fields.osm ?? 0;
    this.dl = fields.dl ?? false;
    this.isExpanded = fields.isExpanded ?? false;
  }

  /** The empty subject: id -1, no title, all numbers 0. */
  static empty(): Subject {
    return new Subject({ id: -1, title: '', studyMs: 0, order: 0, color: 0 });
  }

  static fromMap(map: WireMap): Subject {
    const r = new MapReader(map, 'Subject');
    return new Subject({
      id: r.int('id'),
      title: r.string('tt'),
      studyMs: r.int('sm'),
      osm: r.optInt('osm', 0),
      order: r.int('or'),
      color: r.int('co'),
      dl: r.optBool('dl', false),
      isExpanded: true,
    });
  }

  /** A record of the old planner: title "sb", study time "sm" and "isExpanded" (default true). */
  static fromOldPlanner(map: WireMap): Subject {
    const r = new MapReader(map, 'Subject (old planner)');
    const subject = new Subject({
      id: 0,
      title: r.string('sb'),
      studyMs: r.int('sm'),
      order: 0,
      color: 0,
      isExpanded: r.optBool('isExpanded', true),
    });
    subject._id = undefined;
    subject._order = undefined;
    subject._color = undefined;
    return subject;
  }

  private required(value: number | undefined, name: string): number {
    if (value === undefined) throw new Error(`Subject "${this.title}" has no ${name}: it was read from an old planner record`);
    return value;
  }

  /** Server id; -1 for the empty subject, 0 for subjects made from a day's records. */
  get id(): number {
    return this.required(this._id, 'id');
  }

  set id(value: number) {
    this._id = value;
  }

  /** Position in the user's list. */
  get order(): number {
    return this.required(this._order, 'order');
  }

  set order(value: number) {
    this._order = value;
  }

  /** 32-bit ARGB colour. */
  get color(): number {
    return this.required(this._color, 'colour');
  }

  set color(value: number) {
    this._color = value;
  }

  toMap(): SubjectMap {
    return { id: this.id, tt: this.title, sm: this.studyMs, osm: this.osm, or: this.order, co: this.color, dl: this.dl };
  }
}
