import { UNIV_CREDIT_SCALES, type CreditScale } from '@velmora/wire';

export { UNIV_CREDIT_SCALES, creditScaleOf, topOfScale, type CreditScale } from '@velmora/wire';

/** The six grade-point scales by scale number, copied for their owner. */
export class UnivFormulaContants {
  readonly creditStandardsMap: ReadonlyMap<number, CreditScale> = new Map([...UNIV_CREDIT_SCALES].map(([n, scale]) => [n, new Map(scale)]));
}

/** The grade-point scale of one scale number; none outside 1-6. */
export class UnivFormula {
  readonly constants = new UnivFormulaContants();
  readonly creditStandard: CreditScale | null;

  constructor(scaleNumber: number) {
    this.creditStandard = this.constants.creditStandardsMap.get(scaleNumber) ?? null;
  }
}
