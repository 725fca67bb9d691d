import { MapReader, type WireMap } from './map_reader';

/** The order value of a coaching group the user has not arranged yet. */
export const UNARRANGED_COACHING_ORDER = 100;

/** A coaching group the user belongs to. */
export class CoachingGroup {
  order = UNARRANGED_COACHING_ORDER;
  /** Joining needs a password, which only the service knows. */
  isLocked = false;
  coachName = '';

  constructor(
    public id: number,
    public title: string,
    /** -1 for none. */
    public studiconId: number,
    /** Something new waits in the group. */
    public hasNew: boolean,
  ) {}

  /** A coaching group: "id", "t", "cn" coach's name (empty when absent), "lk" locked (false when absent). */
  static fromMap(map: WireMap): CoachingGroup {
    const r = new MapReader(map, 'CoachingGroup');
    const group = new CoachingGroup(r.int('id'), r.string('t'), -1, false);
    group.isLocked = r.optBool('lk', false);
    group.coachName = r.has('cn') ? r.string('cn') : '';
    return group;
  }

  /** An entry of the user's coaching memberships: the group under "cg" ("id", "t"), "sd" studicon (-1), "ns" something new (false). */
  static fromMapWithMe(entry: WireMap): CoachingGroup {
    const r = new MapReader(entry, 'CoachingGroup membership');
    const cg = entry.cg;
    if (typeof cg !== 'object' || cg === null || Array.isArray(cg)) throw new Error('CoachingGroup membership: "cg" must be a map');
    const g = new MapReader(cg as WireMap, 'CoachingGroup');
    return new CoachingGroup(g.int('id'), g.string('t'), r.optInt('sd', -1), r.optBool('ns', false));
  }
}
