/*
 * Checks that subjects survive the way from map to object and back, and how a colour is found for
 * a subject's title. The title functions work on state shared by the module, a source of subjects
 * and an optional lookup that overrides it, which the cases set through setters. Cases that depend
 * on the order in which palette colours are handed out build their own SubjectColorLookup, so
 * earlier titles cannot shift the result.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Subject } from '../../src/models/subject';
import { ApplicationWithChecker } from '../../src/models/application_with_checker';
import {
  SUBJECT_PALETTE,
  SubjectColorLookup,
  getColorFromSubjectTitle,
  setSubjectSource,
  setTitleColorLookup,
  titleColor,
} from '../../src/utils/subject_color';

const fullMap = { id: 17, tt: '수학', sm: 9_000_000, osm: 120_000, or: 2, co: 0xff64b5f6, dl: true };

// Without this reset, the subjects or the fixed colour of one case would answer for titles in the
// next.
afterEach(() => {
  setSubjectSource(() => []);
  setTitleColorLookup(null);
});

describe('subject maps', () => {
  it('reads a full map and writes it back unchanged, keys in the stored order', () => {
    const subject = Subject.fromMap(fullMap);
    expect(subject).toMatchObject({ id: 17, title: '수학', studyMs: 9_000_000, osm: 120_000, order: 2, color: 0xff64b5f6, dl: true, isExpanded: true });
    expect(subject.toMap()).toEqual(fullMap);
    // toEqual ignores the order of keys, so the order needs its own check.
    expect(Object.keys(subject.toMap())).toEqual(['id', 'tt', 'sm', 'osm', 'or', 'co', 'dl']);
    // The detour through JSON text shows that the written values are plain JSON and come back with
    // the same types.
    expect(Subject.fromMap(JSON.parse(JSON.stringify(subject.toMap())) as Record<string, unknown>).toMap()).toEqual(fullMap);
  });

  it('reads a map without the deleted flag and offline time as live with 0 offline ms, and writes both back', () => {
    const subject = Subject.fromMap({ id: 3, tt: '영어', sm: 0, or: 0, co: 0xffe57373 });
    expect(subject.dl).toBe(false);
    expect(subject.osm).toBe(0);
    expect(subject.toMap()).toEqual({ id: 3, tt: '영어', sm: 0, osm: 0, or: 0, co: 0xffe57373, dl: false });
  });

  // "osm" and "dl" are not listed because a map may lack them: they fall back to 0 and false.
  it.each(['id', 'tt', 'sm', 'or', 'co'])('refuses a map without "%s", naming the key', (key) => {
    const map: Record<string, unknown> = { ...fullMap };
    delete map[key];
    expect(() => Subject.fromMap(map)).toThrow(`Subject: required key "${key}" is missing`);
  });

  it('reads an old planner record with its title, time and opened flag only', () => {
    // Old records hold the title under "sb" instead of "tt" and carry no id. Without an isExpanded
    // key the subject counts as opened.
    const opened = Subject.fromOldPlanner({ sb: '국어', sm: 1000 });
    expect(opened).toMatchObject({ title: '국어', studyMs: 1000, isExpanded: true, osm: 0, dl: false });
    expect(Subject.fromOldPlanner({ sb: '국어', sm: 1000, isExpanded: false }).isExpanded).toBe(false);
    // Reading the id throws instead of giving undefined, so the read has to stand inside a
    // function for toThrow to catch it.
    expect(() => opened.id).toThrow('has no id');
    expect(() => opened.toMap()).toThrow('old planner');
    expect(() => Subject.fromOldPlanner({ sm: 1000 })).toThrow('required key "sb" is missing');
  });

  it('makes the empty subject', () => {
    expect(Subject.empty()).toMatchObject({ id: -1, title: '', studyMs: 0, osm: 0, order: 0, color: 0, dl: false, isExpanded: false });
  });
});

describe('subject colours by title', () => {
  it('hands out the 19 palette colours from green on and then starts again, each title keeping its colour', () => {
    const lookup = new SubjectColorLookup(() => [], false);
    // Twenty titles are one more than the palette has colours, so the last one shows the wrap.
    const titles = Array.from({ length: 20 }, (_, i) => `t${i}`);
    const colors = titles.map((t) => lookup.colorOf(t));
    expect(colors[0]).toBe(0xff81c784);
    expect(new Set(colors.slice(0, 19)).size).toBe(19);
    expect(colors[19]).toBe(colors[0]);
    // The hand-out starts inside the palette and wraps round its end: counted from index 9, ten
    // steps on is 19, and 19 mod 19 is 0.
    expect(colors[10]).toBe(SUBJECT_PALETTE[0]);
    // Asking again returns the remembered colour and does not use up the next one.
    expect(lookup.colorOf('t0')).toBe(colors[0]);
    expect(lookup.colorOf('t19')).toBe(colors[19]);
  });

  it("takes a live subject's own colour, but not a deleted one's", () => {
    const live = Subject.fromMap({ id: 1, tt: '수학', sm: 0, or: 0, co: 0xff123456 });
    const deleted = Subject.fromMap({ id: 2, tt: '과학', sm: 0, or: 1, co: 0xff654321, dl: true });
    setSubjectSource(() => [live, deleted]);
    expect(getColorFromSubjectTitle('수학')).toBe(0xff123456);
    expect(getColorFromSubjectTitle('과학')).not.toBe(0xff654321);
    expect(SUBJECT_PALETTE).toContain(getColorFromSubjectTitle('과학'));
    // With true as second argument the lookup lets deleted subjects answer with their own colour
    // too.
    expect(new SubjectColorLookup(() => [live, deleted], true).colorOf('과학')).toBe(0xff654321);
  });

  it('follows a changed subject colour, since subject colours are not cached', () => {
    const subject = Subject.fromMap({ id: 1, tt: '물리', sm: 0, or: 0, co: 0xff111111 });
    const lookup = new SubjectColorLookup(() => [subject], false);
    // This first call matters: if the answer were cached here, the change below would not show.
    expect(lookup.colorOf('물리')).toBe(0xff111111);
    subject.color = 0xff222222;
    expect(lookup.colorOf('물리')).toBe(0xff222222);
  });

  it("lets the subject service answer day logs' title colours", () => {
    setTitleColorLookup(() => 0xff000001);
    expect(titleColor('any')).toBe(0xff000001);
    setTitleColorLookup(null);
    // Once the lookup is null, both functions must agree. They can, because a title keeps the
    // palette colour it got on the first call.
    expect(titleColor('지구과학')).toBe(getColorFromSubjectTitle('지구과학'));
  });
});

describe('allowed-app rows', () => {
  it('starts a row from the installed list unchecked', () => {
    const row = new ApplicationWithChecker({ appName: 'Dictionary', packageName: 'com.example.dict', versionName: '1.2', versionCode: 12 });
    expect(row.isChecked).toBe(false);
  });
});
