/*
 * Checks the coaching module's rules and record readers as plain functions, with no service and no
 * screen. Maps with short wire keys go in, and typed records, labels, problem codes or a thrown
 * error come out. The record tests start from a complete map and change a single key or a few, so
 * a failure points at the key concerned, and the limits are tried on both sides of their boundary.
 */
import { describe, expect, it } from 'vitest';
import { coachingGroupFormProblem, coachingGroupProblem, COACHING_CODES, COACHING_FILE_KEY_PATTERN, COACHING_IMAGE_KEY_PATTERN } from '@velmora/wire';
import { CoachingGroup } from '../../../src/models/coaching_group';
import { CoachingGroupUser, CoachingPost, CoachingPostComment, editGroupRequest } from '../../../src/modules/coaching/coaching_models';
import { coachingFileKey, coachingImageKey, documentProblem, isLastGroupsPage, isLastPage, isNewForReader, showCoachingGrade } from '../../../src/modules/coaching/coaching_rules';
import { coachingGroupMap } from '../../support/group_maps';

/** The user's own member record that an entry of the user's coaching groups is. */
const MEMBERSHIP = { gd: 21, ud: 8, ct: '고등학생', n: '민준', g: 11 };

// School grades run on across school levels, while the label counts the year within the level: 7
// and 10 both read as a first year, 9 and 12 as a third. Null has no year and falls back to the
// plain word for a student.
describe('grade labels', () => {
  it.each([
    [null, '학생'],
    [3, '3학년'],
    [7, '1학년'],
    [9, '3학년'],
    [10, '1학년'],
    [11, '2학년'],
    [12, '3학년'],
  ])('grade %s reads "%s"', (grade, label) => {
    expect(showCoachingGrade(grade)).toBe(label);
  });
});

// The two lists decide differently. The group list goes on only after exactly 20 entries, so 21
// ends it; a board page ends below 20, so 21 goes on. Merging the two rules into one would break
// the last row.
describe('the last page', () => {
  it.each([
    [0, true, true],
    [19, true, true],
    [20, false, false],
    [21, true, false],
  ])('%s entries: the group list ends %s, a board page ends %s', (count, groupsEnd, boardEnds) => {
    expect([isLastGroupsPage(count), isLastPage(count)]).toEqual([groupsEnd, boardEnds]);
  });
});

describe('new marks by role', () => {
  it.each([
    [true, { isNewForCoach: true, isNewForStudent: false }, true],
    [true, { isNewForCoach: false, isNewForStudent: true }, false],
    [false, { isNewForCoach: true, isNewForStudent: false }, false],
    [false, { isNewForCoach: false, isNewForStudent: true }, true],
  ])('a coach reader %s with %o sees new: %s', (coach, marks, expected) => {
    expect(isNewForReader(marks, coach)).toBe(expected);
    // The post's own method has to agree with the free function, so the same four cases run
    // through both.
    const post = CoachingPost.fromEmpty();
    Object.assign(post, marks);
    expect(post.isNew({ isCoach: coach })).toBe(expected);
  });

  it("a group's mark follows the reader's role from the coach's id", () => {
    // User 7 is the coach because cid is 7, and so reads nc, which is true. User 8 reads ns, which
    // is false.
    const group = CoachingGroup.fromMapWithMe({ ...MEMBERSHIP, cg: coachingGroupMap({ id: 4, t: '코칭', cid: 7, nc: true }), ns: false });
    expect(group.isNewFor(7)).toBe(true);
    expect(group.isNewFor(8)).toBe(false);
  });
});

describe('group texts and limits, the same at creation and at each edit', () => {
  // Lengths count spaces: the accepted notice has five characters, the refused one four. In the
  // first row both texts are too short and the title's code comes out, so the title is judged
  // before the notice.
  it.each([
    [{ title: '수', notice: '짧아' }, 0, 'alert_group_create_error1'],
    [{ title: '가'.repeat(20), notice: '다섯 글자', maxMemberCount: 2 }, 0, null],
    [{ title: '가'.repeat(21) }, 0, 'alert_group_create_error2'],
    [{ maxMemberCount: null }, 0, 'alert_group_create_error_max_member'],
    [{ maxMemberCount: 50 }, 0, null],
    [{ maxMemberCount: 5 }, 6, COACHING_CODES.limitBelowMembers],
    [{ notice: '네 글자' }, 0, 'alert_group_create_error_introduction'],
  ])('%o with %i members gives %s', (fields, members, problem) => {
    // A field left out is not judged, which lets an edit check one field alone; a limit given as
    // null is refused all the same. The member count matters for lowering a limit: 5 places for 6
    // members fail.
    expect(coachingGroupProblem(fields, [], members)).toBe(problem);
  });

  it.each([
    [{ notice: '가'.repeat(1001) }, null],
    [{ maxMemberCount: 80 }, null],
    [{ maxMemberCount: null }, 'alert_group_create_error_max_member'],
    [{ notice: '네 글자' }, 'alert_group_create_error_introduction'],
  ])('the form alone refuses only what it checks: %o gives %s', (fields, problem) => {
    // A notice of 1001 characters and a limit of 80 pass here, so null from the form check does
    // not vouch for the upper bounds.
    expect(coachingGroupFormProblem(fields, [])).toBe(problem);
  });

  it('refuses a banned word inside a longer title', () => {
    expect(coachingGroupProblem({ title: '나쁜말코칭반' }, ['나쁜말'])).toBe('alert_user_forbidden_msg');
  });
});

describe('group records', () => {
  it('reads every key of a group map; a group read alone has no membership, no studicon and no student mark', () => {
    // The two counts differ, 12 places and 3 members, so that a mix-up of mc and jc would show.
    const map = coachingGroupMap({ id: 4, t: '수학', p: '', cn: '박코치', cid: 7, ct: '한빛고', mc: 12, jc: 3, iv: 'https://v.link/x', nc: true, n: '매일 점검', lk: true });
    expect(CoachingGroup.fromMap(map)).toMatchObject({
      id: 4, title: '수학', password: '', coachName: '박코치', coachUserID: 7, category: '한빛고', maxMemberCount: 12, joinMemberCount: 3,
      inviteLink: 'https://v.link/x', isNewForCoach: true, notice: '매일 점검', isLocked: true, me: null, studiconID: -1, isNewForStudent: false, order: 100, isCam: false, studyingCount: 0,
    });
    expect(CoachingGroup.fromMap(map).isCoachFor(7)).toBe(true);
  });

  it.each(['id', 't', 'p', 'cn', 'cid', 'ct', 'mc', 'jc', 'iv', 'nc', 'ca', 'n'])('rejects a group map without "%s"', (key) => {
    // Missing keys go through the plain reader and null ones through the membership reader; both
    // must throw, and the message must name the key in quotes.
    expect(() => CoachingGroup.fromMap(coachingGroupMap({ [key]: undefined }))).toThrow(`"${key}"`);
    expect(() => CoachingGroup.fromMapWithMe({ ...MEMBERSHIP, cg: coachingGroupMap({ [key]: null }) })).toThrow(`"${key}"`);
  });

  it.each([
    ['"ca" not a date', { ca: '어제' }],
    ['"mc" as a text', { mc: '10' }],
    ['"nc" as a number', { nc: 1 }],
  ])('rejects a group map with %s', (_name, change) => {
    // Values of the wrong type are refused, not converted: the text 10 is no number and 1 is no
    // true.
    expect(() => CoachingGroup.fromMap(coachingGroupMap(change))).toThrow();
  });

  // These two keys are optional, and null counts as absent: the studicon falls back to -1 and the
  // mark to false.
  it.each([
    ['no "sd" nor "ns"', {}, -1, false],
    ['"sd" and "ns" null', { sd: null, ns: null }, -1, false],
    ['"sd" 5 and "ns" true', { sd: 5, ns: true }, 5, true],
  ])('a membership entry with %s', (_name, entry, studiconID, isNewForStudent) => {
    expect(CoachingGroup.fromMapWithMe({ ...MEMBERSHIP, cg: coachingGroupMap({ id: 3 }), ...entry })).toMatchObject({ id: 3, studiconID, isNewForStudent, order: 100 });
  });

  it('rejects a membership entry without its group map', () => {
    expect(() => CoachingGroup.fromMapWithMe({ ...MEMBERSHIP, sd: 1 })).toThrow(/"cg"/);
  });

  it('takes the entry itself as the user\'s membership', () => {
    // The entry's sd lands in two places with different spelling: studiconId on the membership
    // here, studiconID on the group in the cases above.
    expect(CoachingGroup.fromMapWithMe({ ...MEMBERSHIP, cg: coachingGroupMap({ id: 3 }), sd: 5 }).me).toMatchObject({ groupUserId: 21, userId: 8, category: '고등학생', nickname: '민준', grade: 11, studiconId: 5 });
  });

  it.each(['gd', 'ud', 'n', 'g'])('rejects a membership entry without "%s"', (key) => {
    expect(() => CoachingGroup.fromMapWithMe({ ...MEMBERSHIP, [key]: undefined, cg: coachingGroupMap({ id: 3 }) })).toThrow(`"${key}"`);
  });

  it('the placeholder group coaches nobody', () => {
    const empty = CoachingGroup.empty();
    expect(empty).toMatchObject({ id: -1, title: '', password: '', coachUserID: -1, order: 100, studiconID: -1, me: null });
    expect([empty.isCoachFor(1), empty.isNewFor(1)]).toEqual([false, false]);
  });
});

describe('the member record of a join', () => {
  const member = { id: 21, ud: 8, n: '김민수', up: true, g: null, ns: false, nc: false, lt: '', cg: coachingGroupMap({ jc: 2 }) };

  it('keeps the id, the user, the shown name and the push setting', () => {
    // The expected record is built from four values only, so the grade 2 passed in is read but not
    // kept.
    expect(CoachingGroupUser.fromDjango({ ...member, g: 2 })).toEqual(new CoachingGroupUser(21, 8, '김민수', true));
  });

  it.each([
    ['no "g"', { g: undefined }],
    ['"g" as a text', { g: '2' }],
    ['no "lt"', { lt: undefined }],
    ['no "nc"', { nc: undefined }],
    ['a "cg" without "ca"', { cg: coachingGroupMap({ ca: undefined }) }],
  ])('rejects a member with %s', (_name, change) => {
    // The reader demands keys it does not keep, down to the date inside the nested group map, so a
    // malformed reply fails here and not later.
    expect(() => CoachingGroupUser.fromDjango({ ...member, ...change })).toThrow();
  });
});

describe('board records', () => {
  // The attachment lists travel as JSON texts inside the map. A real list under the same key is
  // refused below.
  const post = { id: 1, t: '계획', ud: 3, ic: false, c: '본문', is: '["coaching/images/3/a"]', fs: '[]', ns: false, nc: true, d: false, cc: 2, ca: '2026-12-21T03:00:00.000Z' };

  it('reads the attachment keys from their JSON texts', () => {
    expect(CoachingPost.fromMap(post)).toMatchObject({ images: ['coaching/images/3/a'], files: [], commentCount: 2, isNewForCoach: true });
  });

  it.each([
    ['"is" given as a list', { is: ['a'] }],
    ['no "ca"', { ca: undefined }],
    ['"ca" not a date', { ca: 'gestern' }],
  ])('rejects a post with %s', (_name, change) => {
    expect(() => CoachingPost.fromMap({ ...post, ...change })).toThrow();
  });

  it('needs the mark keys of a comment although it keeps none of them', () => {
    // Unlike a post, a comment's map has no fs key.
    const comment = { id: 2, t: '', ud: 5, ic: true, c: '좋아요', is: '[]', ns: false, nc: false, cc: 0, d: false, ca: '2026-12-21T03:00:00.000Z' };
    expect(CoachingPostComment.fromMap(comment)).toMatchObject({ id: 2, isCoach: true, images: [] });
    expect(() => CoachingPostComment.fromMap({ ...comment, nc: undefined })).toThrow();
  });

  // Only the fields named in the change go out beside the group id: no change sends the id 9
  // alone, and a new limit adds just that key.
  it.each([
    [{}, { coachingGroupID: 9 }],
    [{ maxMemberCount: 12 }, { coachingGroupID: 9, maxMemberCount: 12 }],
    [{ password: '' }, { coachingGroupID: 9, password: '' }],
  ])('an edit of %o sends %o', (change, body) => {
    expect(editGroupRequest(9, change)).toEqual(body);
  });
});

describe('attachments', () => {
  // Month 0 is January, and the time is local. West of UTC, 23:30 already falls on the next day in
  // UTC, yet the key must carry 2026-01-05.
  const now = new Date(2026, 0, 5, 23, 30);
  const id = '6f1c2a40-c3d1-11f0-8de9-0242ac120002';

  it('names keys the service signs for the writer', () => {
    expect(coachingImageKey(12, now, id)).toBe(`coaching/images/12/2026-01-05/${id}`);
    expect(COACHING_IMAGE_KEY_PATTERN.test(coachingImageKey(12, now))).toBe(true);
    // The slash in the file name becomes an underscore; left as it is, it would add a segment to
    // the key.
    expect(coachingFileKey(12, now, 'a/b.pdf', id)).toBe(`coaching/files/12/2026-01-05/${id}/a_b.pdf`);
    expect(COACHING_FILE_KEY_PATTERN.test(coachingFileKey(12, now, '계획표.hwp'))).toBe(true);
  });

  // The extension is what follows the last dot, or the whole name when there is none, so "pdf"
  // passes and "README" does not. Case counts, which is why "plan.PDF" is refused. Exactly
  // 30,000,000 bytes are allowed, one more is too many.
  it.each([
    ['plan.PDF', 1000, 'extension'],
    ['notes.hwp', 30_000_000, null],
    ['big.zip', 30_000_001, 'size'],
    ['photo.jpg', 10, 'extension'],
    ['README', 10, 'extension'],
    ['pdf', 10, null],
    ['hwp', 30_000_001, 'size'],
    ['archive.tar.gz', 10, null],
  ])('%s of %i bytes: %s', (name, size, problem) => {
    expect(documentProblem(name, size)).toBe(problem);
  });
});
