import type { CoachingEditRequest } from '@velmora/wire';
import { CoachingGroup } from '../../models/coaching_group';
import { MapReader, type WireMap } from '../../models/map_reader';
import { parseDateTime } from '../../utils/date_time';

/** A list of storage keys, sent as a text holding a JSON array. */
function keyList(r: MapReader, key: string, model: string): string[] {
  const decoded: unknown = JSON.parse(r.string(key));
  if (!Array.isArray(decoded) || decoded.some((k) => typeof k !== 'string')) throw new Error(`${model}: "${key}" must hold a list of keys`);
  return decoded as string[];
}

/** The member record of a join reply; the reply's other keys are checked, not kept. */
export class CoachingGroupUser {
  constructor(
    public id: number,
    public userID: number,
    /** The name the member shows to the coach. */
    public name: string,
    public usePush: boolean,
  ) {}

  static fromDjango(map: WireMap): CoachingGroupUser {
    const r = new MapReader(map, 'CoachingGroupUser');
    const user = new CoachingGroupUser(r.int('id'), r.int('ud'), r.string('n'), r.bool('up'));
    if (map.g !== null) r.int('g');
    r.bool('ns');
    r.bool('nc');
    r.string('lt');
    CoachingGroup.fromMap(r.mapAt('cg'));
    return user;
  }
}

/** One post of a student's board. */
export class CoachingPost {
  constructor(
    public id: number,
    public userID: number,
    public isCoach: boolean,
    public title: string,
    public content: string,
    public images: string[],
    public files: string[],
    public isNewForStudent: boolean,
    public isNewForCoach: boolean,
    public commentCount: number,
    public createdAt: Date,
    public isDeleted: boolean,
  ) {}

  static fromMap(map: WireMap): CoachingPost {
    const r = new MapReader(map, 'CoachingPost');
    const id = r.int('id');
    const title = r.string('t');
    const userID = r.int('ud');
    const isCoach = r.bool('ic');
    const content = r.string('c');
    const images = keyList(r, 'is', 'CoachingPost');
    const files = keyList(r, 'fs', 'CoachingPost');
    const ns = r.bool('ns');
    const nc = r.bool('nc');
    const deleted = r.bool('d');
    const count = r.int('cc');
    const createdAt = r.dateTime('ca', parseDateTime);
    return new CoachingPost(id, userID, isCoach, title, content, images, files, ns, nc, count, createdAt, deleted);
  }

  static fromEmpty(now = new Date()): CoachingPost {
    return new CoachingPost(-1, -1, false, '', '', [], [], false, false, 0, now, false);
  }

  /** New for whoever reads: the coach's mark for the coach, the student's for a student. */
  isNew(group: { isCoach: boolean }): boolean {
    return group.isCoach ? this.isNewForCoach : this.isNewForStudent;
  }
}

/** One comment of a board post. */
export class CoachingPostComment {
  constructor(
    public id: number,
    public title: string,
    public userID: number,
    public isCoach: boolean,
    public content: string,
    public images: string[],
    public isDeleted: boolean,
    public createdAt: Date,
  ) {}

  static fromMap(map: WireMap): CoachingPostComment {
    const r = new MapReader(map, 'CoachingPostComment');
    const id = r.int('id');
    const title = r.string('t');
    const userID = r.int('ud');
    const isCoach = r.bool('ic');
    const content = r.string('c');
    const images = keyList(r, 'is', 'CoachingPostComment');
    r.bool('ns');
    r.bool('nc');
    r.int('cc');
    const deleted = r.bool('d');
    return new CoachingPostComment(id, title, userID, isCoach, content, images, deleted, r.dateTime('ca', parseDateTime));
  }
}

/** The body of a group edit: the id and the one field that changes. */
export function editGroupRequest(coachingGroupID: number, change: Omit<CoachingEditRequest, 'coachingGroupID'>): CoachingEditRequest {
  const body: CoachingEditRequest = { coachingGroupID };
  for (const key of ['title', 'notice', 'password', 'maxMemberCount', 'inviteLink'] as const) {
    if (change[key] !== undefined) Object.assign(body, { [key]: change[key] });
  }
  return body;
}
