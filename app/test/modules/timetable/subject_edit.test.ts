/*
 * Checks how an edited timetable subject is refused, saved and deleted. The first group hands
 * subjects straight to the check function and expects a warning key, or null when nothing is
 * wrong. The second drives a controller whose request function, grid callbacks, warning and close
 * all write to one shared log, so a test compares what happened and also in which order. Replies
 * are queued before the call that uses them up.
 */
import { describe, expect, it } from 'vitest';
import { TIMETABLE_PATHS } from '@velmora/wire';
import type { ReplyMap } from '../../../src/data/v_client';
import { SubjectEditController } from '../../../src/modules/timetable/subject_edit_controller';
import { subjectRefusal } from '../../../src/modules/timetable/subject_edit_rules';
import { TimetableSubject, TimetableSubjectDetail } from '../../../src/modules/timetable/timetable_models';
import { subjectMap } from './timetable_world';

/**
 * Both ids are -1, the id that new slots carry in the request body until the service has given
 * them one.
 */
function slot(wd: number, start: [number, number], end: [number, number], place = ''): TimetableSubjectDetail {
  const s = new TimetableSubjectDetail(-1, -1, wd, place);
  s.startTime = { hour: start[0], minute: start[1] };
  s.endTime = { hour: end[0], minute: end[1] };
  return s;
}
const subject = (title: string, slots: TimetableSubjectDetail[]) => new TimetableSubject(-1, title, '', '', 'U', slots);

function editor(source: TimetableSubject, replies: (ReplyMap | null)[] = []) {
  const log: string[] = [];
  const c = new SubjectEditController(
    {
      send: async (method, _loading, path, body) => {
        log.push(`${method} ${path} ${JSON.stringify(body)}`);
        // Replies are used up in order. A request beyond the queue gets null, which the controller
        // takes as a failed save.
        return replies.shift() ?? null;
      },
      timetables: {
        addSubjectToTimetable: (s) => log.push(`add ${s.id} ${s.title}`),
        updateSubjectToTimetable: (s) => log.push(`update ${s.id} ${s.title}`),
        deleteSubjectToTimetable: (id) => log.push(`delete ${id}`),
      },
      warn: (key) => log.push(`warn ${key}`),
      close: () => log.push('close'),
    },
    source,
  );
  return { c, log };
}

describe('subject checks', () => {
  // An empty name wins over a wrong slot, and wrong times win over duplicates, so a 12:00 to 11:00
  // slot behind two equal ones gives msg3, not msg4. An end of 0:00 counts as 24:00: 23:00 to 0:00
  // passes, 23:00 to 0:30 does not, and ends of 0:00 and 24:00 make two otherwise equal slots
  // duplicates. Overlap alone is accepted, as 9:00-10:00 beside 9:00-10:30 shows.
  it.each([
    ['an empty name before a wrong slot', subject('', [slot(1, [10, 0], [10, 0])]), 'timetable_edit_warning_msg1'],
    ['no slot', subject('수학', []), 'timetable_edit_warning_msg2'],
    ['10:00 to 10:00', subject('수학', [slot(1, [10, 0], [10, 0])]), 'timetable_edit_warning_msg3'],
    ['11:00 to 10:30', subject('수학', [slot(1, [11, 0], [10, 30])]), 'timetable_edit_warning_msg3'],
    ['two Monday slots 9:00 to 10:00', subject('수학', [slot(1, [9, 0], [10, 0]), slot(1, [9, 0], [10, 0])]), 'timetable_edit_warning_msg4'],
    ['Monday 9:00-10:00 and 9:00-10:30', subject('수학', [slot(1, [9, 0], [10, 0]), slot(1, [9, 0], [10, 30])]), null],
    ['a wrong slot after two duplicates', subject('수학', [slot(1, [9, 0], [10, 0]), slot(1, [9, 0], [10, 0]), slot(2, [12, 0], [11, 0])]), 'timetable_edit_warning_msg3'],
    ['an end at 24:00', subject('수학', [slot(1, [23, 0], [24, 0])]), null],
    ['23:00 to 0:00 as read back from the service', subject('수학', [TimetableSubjectDetail.fromJson({ sid: 3, wd: 1, st: '23:00', en: '0:00' })]), null],
    ['23:00 to 0:30', subject('수학', [slot(1, [23, 0], [0, 30])]), 'timetable_edit_warning_msg3'],
    ['the same Monday slot ending at 0:00 and at 24:00', subject('수학', [slot(1, [23, 0], [0, 0]), slot(1, [23, 0], [24, 0])]), 'timetable_edit_warning_msg4'],
  ])('%s', (_case, s, key) => {
    expect(subjectRefusal(s)).toBe(key);
  });
});

describe('the subject editor', () => {
  it('posts a new subject with its timetable and adds the saved one to the grid', async () => {
    const { c, log } = editor(subject('', [slot(2, [9, 0], [10, 0])]), [{ s: true, rs: subjectMap(31, '물리', 2) }]);
    await c.saveSubject(7, { title: '물리', professor: '', memo: '' });
    // The body is compared as text, so the order of its keys counts too. The grid gets the subject
    // from the reply, with id 31, not the edited one that still has -1, and the sheet closes last.
    expect(log).toEqual([`POST ${TIMETABLE_PATHS.detail} ${JSON.stringify({ id: -1, t: '물리', m: '', c: c.subject.color, pr: '', dt: [{ id: -1, wd: 2, sth: 9, stm: 0, enh: 10, enm: 0, pl: '' }], ttid: 7 })}`, 'add 31 물리', 'close']);
  });

  it('puts a saved subject without the timetable id and replaces the drawn one', async () => {
    const source = TimetableSubject.fromJson(subjectMap(31, '물리'));
    const { c, log } = editor(source, [{ s: true, rs: subjectMap(31, '화학') }]);
    await c.saveSubject(7, { title: '화학', professor: '', memo: '' });
    expect(log[0]).toMatch(/^PUT \/timetable\/detail \{"id":31,/);
    expect(log[0]).not.toContain('ttid');
    expect(log.slice(1)).toEqual(['update 31 화학', 'close']);
    // Editing works on a copy: the subject the sheet was opened with keeps its old title even
    // after a successful save.
    expect(source.title).toBe('물리');
  });

  it('keeps the sheet open and the grid unchanged when the save fails or a check refuses', async () => {
    const failing = editor(subject('', [slot(1, [9, 0], [10, 0])]), [null]);
    await failing.c.saveSubject(7, { title: '수학', professor: '', memo: '' });
    // The single entry is the request itself, so neither a grid change nor a close followed the
    // null reply.
    expect(failing.log).toHaveLength(1);
    const refused = editor(subject('', [slot(1, [9, 0], [10, 0])]));
    await refused.c.saveSubject(7, { title: '', professor: '', memo: '' });
    expect(refused.log).toEqual(['warn timetable_edit_warning_msg1']);
  });

  it('adds a slot copied from the first and removes the first of two, keeping the second', () => {
    const { c } = editor(TimetableSubject.fromJson(subjectMap(31, '물리')));
    c.addSubjectDetail();
    // The added slot takes over the id of the first as well, so two slots can share id 310 and an
    // id does not tell them apart.
    expect(c.subject.inDetails.map((d) => [d.id, d.subjectId])).toEqual([
      [310, 31],
      [310, 31],
    ]);
    // With equal ids, the place is what shows which of the two slots survived; removal has to go
    // by index.
    c.subject.inDetails[1]!.place = '강당';
    c.removeSubjectDetail(0);
    expect(c.subject.inDetails.map((d) => d.place)).toEqual(['강당']);
  });

  it('deletes a saved subject and never a new one', async () => {
    const fresh = editor(subject('수학', [slot(1, [9, 0], [10, 0])]));
    // An id of -1 means there is nothing to delete on the service, so not even a request goes out.
    await fresh.c.deleteSubject(-1);
    expect(fresh.log).toEqual([]);
    const saved = editor(TimetableSubject.fromJson(subjectMap(31, '물리')), [{ s: true }]);
    await saved.c.deleteSubject(31);
    expect(saved.log).toEqual([`DELETE ${TIMETABLE_PATHS.detail} {"id":31}`, 'delete 31', 'close']);
  });
});
