import type { IObservableValue } from 'mobx';
import type { Exam, Grade } from '../../../../models/grade';
import type { KindReport } from '../../controller/report_controller';
import type { ActivityLine, ChartItemLists } from './mid_screen_rules';

/** What the middle-school screens read and call of the report's middle-school state. */
export interface MidScreenState extends Pick<KindReport, 'detailsChanged'> {
  readonly selectedMidExam: Exam | null;
  readonly selectedMidExamGrade: Grade | null;
  readonly selectedMidSubject: string;
  /** Subject title → its saved grades, keys in order of first appearance. */
  readonly midSubTitleGradeListMap: ReadonlyMap<string, Grade[]>;
  readonly midActivities: readonly ActivityLine[];
  readonly midReportLoading: IObservableValue<boolean>;
  /** The office's rules: its code 1-17 and its maximum academic score. */
  readonly formula: { readonly cityCode: number; readonly totalAcademicScore: number };
  /** Moves on whenever records change in place. */
  readonly revision: number;
  selectMidExam(exam: Exam): void;
  selectMidExamGrade(grade: Grade): void;
  selectMidSubject(title: string): void;
  isGradesEmpty(exam: Exam): boolean;
  calcExpectedMidAcademicScore(): number;
  getTotalActivityScore(): number;
  getMidMainBarChartAndLineChartItems(): ChartItemLists;
  getMidMainSubjectBarChartAndLineChartItems(): ChartItemLists;
}

/** Where the middle-school screens lead. */
export interface MidScreenRoutes {
  openSetting: () => void;
  openActivity: () => void;
  openSemesterGrade: () => void;
  openGradeDetail: (from: 'main' | 'semester') => void;
  openHelp: () => void;
  /** Closes navigation levels (the dialog, then the detail screen under it). */
  back: (levels: number) => void;
}
