import type { WireMap } from '../../src/models/map_reader';

/** A study group in the my-groups form of the service, every required key present; `over` changes or adds keys. */
export function basicGroupMap(over: Record<string, unknown> = {}): WireMap {
  return {
    id: 8,
    cid: 1,
    t: '새벽반',
    c: '고3',
    on: '방장',
    od: 3,
    sn: '',
    mc: 10,
    jc: 4,
    ap: 0,
    as: 0,
    cp: 0,
    sr: 100000,
    ar: 100000,
    cr: 100000,
    mr: 100000,
    or: 100000,
    gt: 3,
    il: '',
    up: '1',
    ic: false,
    swn: true,
    swo: true,
    gm: [],
    ...over,
  };
}

/** The same group as a search list gives it: the keys that have defaults there are left out. */
export function searchGroupMap(over: Record<string, unknown> = {}): WireMap {
  const { cid: _cid, sn: _sn, cp: _cp, cr: _cr, mr: _mr, or: _or, up: _up, swn: _swn, swo: _swo, ...required } = basicGroupMap();
  return { ...required, ...over };
}

/** A coaching group as the service sends it, every key present; `over` changes or adds keys. */
export function coachingGroupMap(over: Record<string, unknown> = {}): WireMap {
  return { id: 3, t: '수학 코칭', p: '', cn: '', cid: -1, ct: '', mc: 10, jc: 0, iv: '', nc: false, ca: '2026-12-01T09:00:00.000Z', n: '', ...over };
}
