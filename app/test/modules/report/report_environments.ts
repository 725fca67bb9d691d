import type { ReportEnvironment } from '../../../src/modules/report/controller/report_environment';

/**
 * The report hub's surroundings at `now` for a user of `categoryId`: nothing opens or closes and every
 * question is answered "ok", unless `overrides` say otherwise.
 */
export function testReportEnvironment(now: number, categoryId: number, overrides: Partial<ReportEnvironment> = {}): ReportEnvironment {
  return { open: () => undefined, backTo: () => undefined, confirm: (_t, _x, onOk) => onOk(), now: () => new Date(now), categoryId: () => categoryId, ...overrides };
}
