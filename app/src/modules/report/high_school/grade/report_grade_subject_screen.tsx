/*
 * Shows the grades handed over by the page controller as swipeable pages, one subject to a page.
 * Every page has three cards: the grade's basic data, its standard score figures, and its
 * assessment items with the score and letter calculated from them. The cards hold no input fields;
 * taps open dialogs that get the hub and, where needed, the grade or item to edit. Page position
 * and loading state live in the page controller, while the heading's year and semester come from
 * the hub's academic state.
 */
import { observer } from 'mobx-react-lite';
import { GradeDetail, type Grade } from '../../../../models/grade';
import { useScreenWidth } from '../../../../widgets/screen_width';
import { onShowSimpleDialog } from '../../../../utils/dialog_util';
import { paletteColor } from '../../../../widgets/v_style';
import type { ReportController } from '../../controller/report_controller';
import type { ReportGradeSubjectController } from '../../controller/report_grade_subject_controller';
import { abcOrPassText, yearAndSemesterByTerm, yearAndSemesterText } from '../../report_utils';
import { openEvaluationDialog, openStandardScoreDialog } from '../../widget/dialog/assessment_dialogs';
import { openSubjectGradeInputDialog } from '../../widget/dialog/subject_grade_input_dialog';
import { InfoItem, ReportCard, ReportCardHeading, ReportPage } from '../../widget/report_page';
import { ReportPager } from '../../widget/report_pager';
import { ReportTable } from '../../widget/report_table';
import { EVALUATION_HEADER, decimalText, evaluationRows, standardScoreTexts } from '../report_rows';
import { ReportIcon } from '../../widget/report_icons';

export const Z_HELP_TITLE = '표준점수(Z점수)';
/**
 * As an example of the formula in this text, a score of 80 with an average of 70 and a deviation
 * of 10 gives Z = 1, which on the normal curve is about the top 16 percent.
 */
export const Z_HELP_TEXT = '일부 대학 교과전형에서 활용하는 점수로 다음과 같이 계산됩니다.\n\nZ점수 = (원점수-평균점수)/표준편차\n\nZ점수를 표준 정규분포에 대입하면 예상 석차백분율을 구할 수 있습니다.';

/**
 * Draws one grade. In the assessment table, an empty cell in column 1 of a '수행' row shows a prompt
 * to enter the items, while other empty cells stay blank. The table is told to wrap, so the page's
 * height depends on its content.
 */
const SubjectPage = observer(function SubjectPage({ report, page, grade, width }: { report: ReportController; page: ReportGradeSubjectController; grade: Grade; width: number }) {
  // Each page is an observer of its own, so it has to read the revision itself; the read in the
  // parent screen does not subscribe this component.
  void report.academic.revision;
  const z = standardScoreTexts(grade);
  const [score, letter] = page.getGradeDetailAvgScore();
  // A row passes its existing item to the dialog, while the add button passes a new GradeDetail of
  // type '수행' carrying this grade's id, so one dialog serves both editing and adding. A missing
  // subject title becomes an empty string, and the term is turned into text when the row is
  // tapped.
  const rows = evaluationRows(grade.gradeDetails).map((row) => ({ ...row, onTap: () => openEvaluationDialog(report, row.data!, grade.subSubjectTitle ?? '', yearAndSemesterText(grade.term)) }));
  const accent = paletteColor('secondary');
  return (
    <div className="report-subject-page">
      <ReportCard testId="report-subject-info" onTap={() => openSubjectGradeInputDialog(report, grade)}>
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          <div>
            <div style={{ fontSize: 15, fontWeight: 500 }}>{`${grade.subjectTitle} 교과`}</div>
            <div style={{ fontSize: 14, color: paletteColor('mediumEmphasis') }}>{grade.subSubjectTitle}</div>
          </div>
          <div style={{ display: 'flex', gap: 16 }}>
            <InfoItem caption="단위" value={String(grade.unit)} />
            <InfoItem caption="등급" value={decimalText(grade.grade)} />
            <InfoItem caption="성취도" value={abcOrPassText(grade)} />
          </div>
        </div>
      </ReportCard>
      <ReportCard testId="report-z-score" onTap={() => openStandardScoreDialog(report)}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 4, fontSize: 15, fontWeight: 500, marginBottom: 10 }}>
          표준점수(Z점수) 계산
          <button
            type="button"
            aria-label={Z_HELP_TITLE}
            onClick={(e) => {
              // The help button sits inside a card that has its own tap handler. Without this, the
              // click would bubble up and open the standard score dialog together with the help
              // text.
              e.stopPropagation();
              onShowSimpleDialog(Z_HELP_TITLE, Z_HELP_TEXT);
            }}
            style={{ background: 'none', border: 0, padding: 0, color: paletteColor('mediumEmphasis'), display: 'inline-flex' }}
          >
            <ReportIcon name="help" />
          </button>
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          <InfoItem caption="원점수" value={z.score} />
          <InfoItem caption="평균점수" value={z.average} />
          <InfoItem caption="표준편차" value={z.deviation} />
          <InfoItem caption="표준점수" value={z.z} captionColor={accent} />
          <InfoItem caption="석차백분율" value={z.percentile} captionColor={accent} />
        </div>
      </ReportCard>
      <ReportCard testId="report-evaluation">
        <ReportCardHeading title="평가항목 상세" addLabel="평가항목 추가" onAdd={() => openEvaluationDialog(report, new GradeDetail(null, '수행', '', null, null, 0, grade.id), grade.subSubjectTitle ?? '', yearAndSemesterText(grade.term))} />
        <ReportTable
          tableWidth={width}
          headerTitles={EVALUATION_HEADER.titles}
          widthRatios={EVALUATION_HEADER.ratios}
          rows={rows}
          onCard={false}
          wrap
          emptyCell={(row, column) => (column === 1 && row.data?.type === '수행' ? <span style={{ color: paletteColor('mediumEmphasis') }}>수행평가 입력</span> : '')}
        />
        <div style={{ display: 'flex', justifyContent: 'space-between', borderTop: `1px solid ${paletteColor('line1')}`, paddingTop: 10, marginTop: 6 }} data-testid="report-assessment-result">
          <span>원점수 / 성취도 계산 결과</span>
          <span style={{ display: 'flex', gap: 24 }}>
            <span>{score}</span>
            <span>{letter}</span>
          </span>
        </div>
      </ReportCard>
      <p style={{ fontSize: 12, color: paletteColor('mediumEmphasis') }}>* 지필평가와 수행평가 점수를 미리 입력하여 원점수를 계산할 수 있습니다.</p>
    </div>
  );
});

/** "/report/grade/subject": one grade a page, with its Z score and assessment items. */
export const ReportGradeSubjectScreen = observer(function ReportGradeSubjectScreen({ report, page }: { report: ReportController; page: ReportGradeSubjectController }) {
  // Takes 10 off the screen width for the tables: 390 gives 380. The same width goes to all pages.
  const width = useScreenWidth() - 10;
  const a = report.academic;
  void a.revision;
  // Opened from the main report, the list can span several terms, so the heading follows the
  // selected grade's term. Opened from the semester screen, the semester is already chosen and its
  // year and number are used directly. Both branches give the pair in the order year, semester.
  const [year, semester] = page.from === 'main' ? yearAndSemesterByTerm(a.selectedGrade.term) : [a.selectedSemesterGrade.year, a.selectedSemesterGrade.semester];
  // A grade without an id gets the key 0, so keys stay unique as long as no more than one grade in
  // the list lacks an id. The page order is the order of page.pages, which the pager's index
  // counts in.
  const pages = page.pages.map((g) => <SubjectPage key={g.id ?? 0} report={report} page={page} grade={g} width={width} />);
  return (
    <ReportPage title="과목별 성적" className="report-grade-subject-screen" busy={page.isLoading.get()}>
      <ReportPager
        pages={pages}
        index={page.reportGradeSubjectPageIndex}
        onChange={(i) => page.onSubjectReportPageViewOnChange(i)}
        // At least 800 high, not a fixed 800: a grade with many items would have its last rows cut off and out of reach.
        height={800}
        lead={<span style={{ fontSize: 15, fontWeight: 500 }}>{`${year}학년 ${semester}학기`}</span>}
      />
    </ReportPage>
  );
});
