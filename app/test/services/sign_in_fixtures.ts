/*
 * Builds the nested maps of a sign-in reply, with the short keys used on the wire. signInReply()
 * puts a profile and a day log into the whole. In each function the overrides are spread last and
 * shallowly, so a nested block given there replaces the default block entirely.
 */
import type { WireMap } from '../../src/models/map_reader';

/** A profile map "p" of a user who is not studying. */
export function profileMap(overrides: WireMap = {}): WireMap {
  return {
    is: false,
    ia: false,
    nt: '공지',
    tm: 0,
    so: true,
    pt: 30,
    in: true,
    sh: 5,
    dv: 8,
    stm: '화이팅',
    nr: '2024-03-01T00:00:00.000Z',
    dt: '',
    st: '2024-03-12T01:00:00.000Z',
    sp: '2024-03-12T02:00:00.000Z',
    sb: '수학',
    nc: 0,
    cl: 0,
    cr: 0,
    ssd: -1,
    csd: 4,
    ...overrides,
  };
}

/**
 * studyMs fills sm, mm and the one entry of ls alike, while st and sp stay an hour apart on the
 * day dt, whatever studyMs is.
 */
export function dayLogMap(dt: string, studyMs: number, overrides: WireMap = {}): WireMap {
  return {
    id: 11,
    sm: studyMs,
    rm: 0,
    am: 0,
    ad: 0,
    co: 0,
    mm: studyMs,
    st: `${dt}T01:00:00.000Z`,
    sp: `${dt}T02:00:00.000Z`,
    dt,
    rs: [],
    ls: [{ sb: '수학', sm: studyMs, st: `${dt}T01:00:00.000Z`, ad: false }],
    c: `${dt}T00:00:00.000Z`,
    off: false,
    ...overrides,
  };
}

/** A whole sign-in reply of user 42 for the study day 2024-03-12, with the profile block. */
export function signInReply(overrides: WireMap = {}): WireMap {
  // The ss entries do not stand in the order of their or values (1, 0, 2), and one of them has dl
  // true; the two tb entries share the same w and p.
  return {
    s: true,
    m: '',
    today: '2024-03-12',
    p: profileMap(),
    dl: dayLogMap('2024-03-12', 1_800_000),
    id: 42,
    lp: 'email',
    e: 'mina@example.com',
    dj: '2023-01-05T00:00:00.000Z',
    n: '미나',
    ci: 3,
    ct: '고등학생',
    pv: 5,
    tg: '수능, 내신',
    g: 9,
    coid: 1,
    cott: 'SOUTH KOREA',
    cod: 'KR',
    ss: [
      { id: 2, tt: '수학', sm: 100, osm: 0, or: 1, co: 0xff64b5f6, dl: false },
      { id: 1, tt: '국어', sm: 50, osm: 0, or: 0, co: 0xff81c784, dl: false },
      { id: 3, tt: '과학', sm: 10, osm: 0, or: 2, co: 0xffe57373, dl: true },
    ],
    ds: [{ id: 9, tt: '수능', dt: '2024-11-14' }],
    tb: [
      { w: 1, p: 1, s: '국어' },
      { w: 1, p: 1, s: '수학' },
    ],
    ads: { fs: [], hs: [], ss: [{ u: 'https://x', i: 'img.png', id: 1, t: '광고' }], ms: [], ls: [] },
    on: { r: true, g: false, c: null, s: true },
    ...overrides,
  };
}
