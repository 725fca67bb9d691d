import { MapReader, type WireMap } from './map_reader';

/** The user's school. */
export class School {
  grade = 0;
  className = '';
  major = '';
  /** Students studying now; kept in memory only, recomputed by each load of the school's list. */
  studyingCount = 0;

  constructor(
    public id: number,
    public name: string,
    public educationOfficeName: string,
    public educationOfficeCode: string,
    public schoolCode: string,
    public kind: string,
    public region: string,
    public address: string,
    public phone: string,
    public homepage: string,
    public memberCount: number,
    public schoolYear: number,
    public schoolClass: string,
    public department: string,
    public inviteLink: string,
  ) {}

  /**
   * A school map of the service: "id", "n" name, "eon"/"eoc" education office name and code,
   * "sc" school code, "k" kind, "rg" region, "a" address, "ph" phone, "hp" homepage,
   * "mc" members, "sy" school year, "cl" class, "dp" department, "iv" invite link.
   * Only id and name are required.
   */
  static dataToSchool(map: WireMap): School {
    const r = new MapReader(map, 'School');
    const text = (key: string) => (r.has(key) ? r.string(key) : '');
    return new School(
      r.int('id'),
      r.string('n'),
      text('eon'),
      text('eoc'),
      text('sc'),
      text('k'),
      text('rg'),
      text('a'),
      text('ph'),
      text('hp'),
      r.optInt('mc', 0),
      r.optInt('sy', 0),
      text('cl'),
      text('dp'),
      text('iv'),
    );
  }
}
