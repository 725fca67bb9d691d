import type { Group } from '../../models/group';
import { MapReader, type WireMap } from '../../models/map_reader';
import { parseDateTime } from '../../utils/date_time';

/**
 * Refreshes a group in place from the group an owner's member action answers with (the "g" of a
 * kick-out). The group's push switch, camera flag, short notice, country, notice mark, missions and
 * chat state stay as they are; nobody counts as studying until the members are loaded again.
 */
export function setGroupFromData(group: Group, map: WireMap): Group {
  const r = new MapReader(map, 'Group (changed)');
  const id = r.int('id');
  const title = r.string('t');
  const category = r.string('c');
  const notice = r.string('nt');
  const goalTime = r.int('gt');
  const password = r.string('pw');
  const maxMemberCount = r.int('mc');
  const joinMemberCount = r.int('jc');
  const inviteLink = r.string('il');
  const ownerId = r.int('od');
  const ownerNickname = r.string('on');
  const atPercent = r.int('ap');
  const avTotalStudyMs = r.int('as');
  const studyRank = r.int('sr');
  const attendanceRank = r.int('ar');
  const missionRank = r.int('mr');
  const ownerRank = r.int('or');
  const promotedAt = r.dateTime('pt', parseDateTime);
  const isPromoted = r.bool('ip');
  const showNickname = r.bool('swn');
  const showOwner = r.bool('swo');
  // Read and not kept: "atp", "smp", and "na" ("None" or a date-time).
  r.int('atp');
  r.int('smp');
  if (r.string('na') !== 'None') r.dateTime('na', parseDateTime);
  const createdAt = r.has('ct') ? r.dateTime('ct', parseDateTime) : null;
  Object.assign(group, { id, title, category, notice, goalTime, password, maxMemberCount, joinMemberCount, inviteLink, ownerId, ownerNickname, atPercent, avTotalStudyMs });
  Object.assign(group, { studyRank, attendanceRank, missionRank, ownerRank, promotedAt, isPromoted, showNickname, showOwner });
  if (createdAt !== null) group.createdAt = createdAt;
  if (r.has('sd')) group.studiconID = r.int('sd');
  if (r.has('gd')) group.groupUserID = r.int('gd');
  group.studyingCount = 0;
  return group;
}
