/** A user's school map as the service sends it, a high school of Seoul in the 2nd year, class 3. */
export function userSchoolMap(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 8,
    ot: '서울특별시교육청',
    ac: 'B10',
    sc: '7010001',
    t: '한빛고등학교',
    st: '고등학교',
    lo: '서울',
    zc: '04501',
    ad1: '서울특별시 중구 한빛로 10',
    ad2: '',
    pn: '02-700-1001',
    hp: '',
    ht: '일반고',
    jc: 120,
    il: 'https://velmora.test/s/8',
    gr: 11,
    cn: '3',
    mj: '',
    ...overrides,
  };
}

/** One school of the search reply (no "gr", "cn" or "mj"). */
export function searchSchoolMap(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  const { gr: _gr, cn: _cn, mj: _mj, ...item } = userSchoolMap();
  return { ...item, ...overrides };
}
