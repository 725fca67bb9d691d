import { MapReader, type WireMap } from './map_reader';
import { UnivFormula, type CreditScale } from './univ_credit_scales';

/** A subject offered for a report kind, with its full marks (0 for one made locally from a title). */
export class GradeSubject {
  constructor(
    public id: number | null,
    public title: string,
    public perfect = 0,
  ) {}

  static fromMap(map: WireMap): GradeSubject {
    const r = new MapReader(map, 'GradeSubject');
    return new GradeSubject(r.has('id') ? r.int('id') : null, r.string('t'), r.number('p'));
  }
}

/** A sub-subject of a subject. The reply's full marks ("p") are checked but not kept. */
export class GradeSubSubject {
  constructor(
    public id: number | null,
    public title: string,
  ) {}

  static fromMap(map: WireMap): GradeSubSubject {
    const r = new MapReader(map, 'GradeSubSubject');
    r.number('p');
    return new GradeSubSubject(r.has('id') ? r.int('id') : null, r.string('t'));
  }
}

/** A report kind the service offers, listed under its section and first for some study categories. */
export class GradeType {
  constructor(
    public id: number,
    public title: string,
    public sectionTitle: string,
    public categoryIds: number[] = [],
  ) {}

  static fromMap(map: WireMap): GradeType {
    const r = new MapReader(map, 'GradeType');
    const categories = r.string('cs');
    r.bool('hs');
    const ids = categories.trim() === '' ? [] : categories.split(',').map((part) => {
      if (!/^\s*[+-]?\d+\s*$/.test(part)) throw new Error(`GradeType: "cs" holds ${JSON.stringify(part)}, not an integer`);
      return Number.parseInt(part, 10);
    });
    return new GradeType(r.int('id'), r.string('t'), r.string('sc'), ids);
  }
}

/** A university found by the search, with the number of its grade-point scale. */
export class GradeUniversity {
  /** The grade-point scale of `scaleType`; none when there is no such scale. */
  readonly creditStandard: CreditScale | null;

  constructor(
    public id: number | null,
    public title: string,
    public scaleType: number,
  ) {
    this.creditStandard = new UnivFormula(scaleType).creditStandard;
  }

  static fromMap(map: WireMap): GradeUniversity {
    const r = new MapReader(map, 'GradeUniversity');
    return new GradeUniversity(r.has('id') ? r.int('id') : null, r.string('t'), r.int('n'));
  }
}
