import { MapReader, type WireMap } from './map_reader';

export { levelYear } from '../utils/school_year';

/** The fields of a school, in the service's order. */
export interface SchoolFields {
  id: number;
  officeCode: string;
  officeName: string;
  schoolCode: string | null;
  title: string;
  schoolType: string;
  location: string;
  zipCode: string;
  address1: string;
  address2: string;
  phoneNumber: string;
  homepage: string;
  schoolSubType: string;
  inviteLink: string;
  grade: number;
  majorName: string;
  className: string;
  joinMemberCount: number | null;
}

/** The school kinds whose year within the level NEIS asks for, and the grade each level starts after. */
const LEVEL_KINDS = ['초등학교', '중학교', '고등학교'];
const LEVEL_STARTS = [0, 6, 9];

/** The keys both readers take, without the user's own ("gr", "mj", "cn") that the search reply lacks. */
function readCommon(r: MapReader): Omit<SchoolFields, 'officeName' | 'grade' | 'majorName' | 'className'> {
  return {
    id: r.int('id'),
    officeCode: r.string('ac'),
    // "sc" must be present, though it may hold null.
    schoolCode: r.nullableString('sc'),
    title: r.string('t'),
    schoolType: r.string('st'),
    location: r.string('lo'),
    zipCode: r.string('zc'),
    address1: r.string('ad1'),
    address2: r.string('ad2'),
    phoneNumber: r.string('pn'),
    homepage: r.string('hp'),
    schoolSubType: r.string('ht'),
    joinMemberCount: r.optInt('jc', 0),
    inviteLink: r.string('il'),
  };
}

/**
 * A school of the public school-information service as the service keeps it, with the user's own
 * school year ("gr", counted across levels; -1 for none), department and class in it.
 */
export class School implements SchoolFields {
  id = -1;
  officeCode = '';
  officeName = '';
  schoolCode: string | null = null;
  title = '';
  schoolType = '';
  location = '';
  zipCode = '';
  address1 = '';
  address2 = '';
  phoneNumber = '';
  homepage = '';
  schoolSubType = '';
  inviteLink = '';
  grade = -1;
  majorName = '';
  className = '';
  joinMemberCount: number | null = null;
  /** Members studying now; set by the members' list, never read from a map. */
  studyingCount = 0;

  constructor(fields: Partial<SchoolFields & { studyingCount: number }> = {}) {
    Object.assign(this, fields);
  }

  /** No school chosen: id -1, year -1, every text empty. */
  static empty(): School {
    return new School();
  }

  /** The user's school map: the sign-in reply's "sch", the group list's and the save reply's "sc". */
  static dataToSchool(map: WireMap): School {
    const r = new MapReader(map, 'School');
    return new School({ ...readCommon(r), officeName: r.string('ot'), grade: r.int('gr'), className: r.string('cn'), majorName: r.string('mj') });
  }

  /** One item of the search reply; the office name is left empty, the user's year, department and class unchosen. */
  static fromJson(map: WireMap): School {
    return new School(readCommon(new MapReader(map, 'School')));
  }

  /** One item of the search reply as the grade book takes it: with the office name ("ot"; empty when absent). */
  static fromSearchWithOffice(map: WireMap): School {
    const r = new MapReader(map, 'School');
    return new School({ ...readCommon(r), officeName: r.has('ot') ? r.string('ot') : '' });
  }

  /** A copy to edit, without the office name, invite link, member count and studying count. */
  copy(): School {
    return new School({ ...this, officeName: '', inviteLink: '', joinMemberCount: null, studyingCount: 0 });
  }

  /**
   * The school year within the level, the NEIS "GRADE", by the school's kind: an elementary school's
   * year as it is, a middle school's less 6, a high school's less 9; none for any other kind.
   */
  get showGrade(): number | null {
    const level = LEVEL_KINDS.indexOf(this.schoolType);
    return level < 0 ? null : this.grade - LEVEL_STARTS[level];
  }

}
