/*
 * Checks that the old planner's task is read from its short keys, with a missing done flag read as
 * false and a missing order as 0.
 */
import { describe, expect, it } from 'vitest';
import { Task } from '../../src/models/old_planner_task';

describe("the old planner's task", () => {
  it.each([
    ['every key', { id: 3, sb: '수학', ts: '문제집', ic: true, sr: 2, or: 4 }, [3, '수학', '문제집', true, 2, 4]],
    ['no done flag and no order', { id: 3, sb: '수학', ts: '문제집', sr: 0 }, [3, '수학', '문제집', false, 0, 0]],
  ])('reads a map with %s', (_name, map, fields) => {
    const t = Task.fromMap(map);
    expect([t.id, t.subjectTitle, t.text, t.isDone, t.score, t.order]).toEqual(fields);
  });

  it('refuses a map without its score', () => {
    // Unlike those two, the score has no default: 0 is a valid value, so an absent one must not
    // pass for it.
    expect(() => Task.fromMap({ id: 3, sb: '수학', ts: '문제집' })).toThrow('Task (old planner): required key "sr" is missing');
  });
});
