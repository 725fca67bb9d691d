import type { ReportController } from '../controller/report_controller';

/** What the profile wizard needs of the grade book's hub, which keeps the user's profiles. */
export type ReportProfileHub = Pick<ReportController, 'selectedReportProfile' | 'createGradeProfile' | 'editGradeProfile' | 'selectReportProfile'>;
