import { MapReader, type WireMap } from './map_reader';

/** One stored middle-school activity score: an attendance count of a school year, or an activity's points. */
export class ActivityScore {
  constructor(
    public id: number | null,
    public type: string,
    public subType: string,
    public schoolYear: number,
    public score: number,
  ) {}

  static empty(): ActivityScore {
    return new ActivityScore(null, '', '', 0, 0);
  }

  static fromMap(map: WireMap): ActivityScore {
    const r = new MapReader(map, 'ActivityScore');
    const id = r.has('id') && map.id !== null ? r.int('id') : null;
    return new ActivityScore(id, r.string('tp'), r.string('stp'), r.int('sy'), r.number('s'));
  }
}

/** A middle-school activity: its maximum, its current points and its stored scores. */
export class Activity {
  activityScores: ActivityScore[] = [];

  constructor(
    public maxScore: number,
    public defaultScore: number,
    public title: string,
  ) {}
}
