export { UNIV_CREDIT_SCALES, creditScaleOf, topOfScale, type CreditScale } from '@velmora/wire';
