import { MapReader, type WireMap } from './map_reader';
import { creditScaleOf, type CreditScale } from './univ_credit_scales';

/** A report kind the service offers, with the label of the group it is listed under. */
export class GradeType {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly sectionTitle: string,
    /** The study categories that list the kind first. */
    readonly categoryIds: readonly number[],
  ) {}

  static fromMap(map: WireMap): GradeType {
    const r = new MapReader(map, 'GradeType');
    const categories = r.has('cs') ? r.string('cs').trim() : '';
    const categoryIds = categories === '' ? [] : categories.split(',').map((part) => Number.parseInt(part, 10));
    if (categoryIds.some((id) => !Number.isInteger(id))) throw new Error(`GradeType: key "cs" must list integers, got ${JSON.stringify(categories)}`);
    return new GradeType(r.int('id'), r.string('t'), r.string('sc'), categoryIds);
  }
}

/** A university found by the university search, with its grade-point scale. */
export class GradeUniversity {
  constructor(
    readonly id: number | null,
    readonly title: string,
    readonly scaleType: number,
    /** The scale of `scaleType`; none when there is no such scale. */
    readonly creditStandard: CreditScale | null,
  ) {}

  static fromMap(map: WireMap): GradeUniversity {
    const r = new MapReader(map, 'GradeUniversity');
    const scaleType = r.int('n');
    return new GradeUniversity(r.has('id') ? r.int('id') : null, r.string('t'), scaleType, creditScaleOf(scaleType));
  }
}
