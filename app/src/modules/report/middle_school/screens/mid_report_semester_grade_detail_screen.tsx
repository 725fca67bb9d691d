/*
 * Shows saved grades as pages to swipe through, each with its figures, its assessment items and
 * the score those items give. The page controller supplies the list of grades, the index and the
 * loading flag, while the shared state holds the selected grade. A swipe reports the new index to
 * the controller, which selects that grade and loads its items. A page therefore deals with two
 * grades: its own, whose figures and items it lists, and the selected one, which the dialogs and
 * the result bar use. The two are the same once a swipe has settled on a saved grade.
 */
import { observer } from 'mobx-react-lite';
import { GradeDetail, type Grade } from '../../../../models/grade';
import { useScreenWidth } from '../../../../widgets/screen_width';
import { paletteColor } from '../../../../widgets/v_style';
import type { ReportController } from '../../controller/report_controller';
import { cardTableWidth, InfoItem, ReportCard, ReportCardHeading, ReportPage } from '../../widget/report_page';
import { ReportPager } from '../../widget/report_pager';
import { ReportTable } from '../../widget/report_table';
import { openMidGradeDetailInputDialog } from './mid_grade_detail_input_dialog';
import { openMidGradeInputDialog } from './mid_grade_input_dialog';
import type { MidReportGradeDetailController } from './mid_report_grade_detail_controller';
import { dashOrDecimal, DETAIL_HEADER, detailRows, semesterLabel, semesterTitle } from './mid_screen_rules';
import type { MidScreenRoutes, MidScreenState } from './mid_screen_state';

/** The body's side margins. */
const SIDE = 15;

/**
 * `page` is the controller behind the pager, not a page number.
 */
interface DetailProps {
  hub: ReportController;
  state: MidScreenState;
  page: MidReportGradeDetailController;
  routes: MidScreenRoutes;
}

/** One page: its own grade's figures and items; the dialogs, the labels and the result bar are the selected grade's. */
const GradePage = observer(function GradePage({ hub, state, page, routes, grade, width }: DetailProps & { grade: Grade; width: number }) {
  // Loaded items are put into the grade's own list, and the controller then calls `detailsChanged`
  // on the state. This read redraws the page when the revision changes.
  void state.revision;
  const selected = state.selectedMidExamGrade;
  // Worked out from the selected grade, not from `grade`, so a neighboring page dragged into view
  // shows the same result as the page being left. Both values are dashes when nothing is selected.
  const [score, letter] = page.getGradeDetailAvgScore();
  const label = semesterLabel(selected);
  // A performance item opens under its type, '수행', and a written exam under the selected grade's
  // subject title, or an empty text if none is selected.
  const openItem = (item: GradeDetail) => openMidGradeDetailInputDialog(hub, item, item.type === '수행' ? '수행' : (selected?.subjectTitle ?? ''), label);
  // Performance slots that are still empty are rows too, so tapping one opens the dialog with that
  // empty item.
  const rows = detailRows(grade.gradeDetails).map((row) => ({ ...row, onTap: () => openItem(row.data!) }));
  // Tapping the figures opens the edit dialog only if a grade is selected. Its delete callback
  // leaves this screen, since the grade being shown is then gone. An added item starts with a null
  // id and takes the id of the selected grade, or of this page's grade when there is no selection.
  return (
    <div className="mid-grade-detail-page">
      <ReportCard testId="mid-grade-score" marginBottom={12}>
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', height: 52 }}>
          <span style={{ fontSize: 16, fontWeight: 500 }}>{grade.subjectTitle}</span>
          <span style={{ fontSize: 14, color: paletteColor('mediumEmphasis') }}>{semesterTitle(grade.exam)}</span>
        </div>
        <div style={{ borderTop: `1px solid ${paletteColor('line1')}`, margin: '0 15px' }} />
        {/* The figures' row opens the grade in the semester grade dialog. */}
        <div data-testid="mid-grade-figures" onClick={() => selected && openMidGradeInputDialog(hub, state, selected, () => routes.back(1))} style={{ display: 'flex', justifyContent: 'space-around', alignItems: 'center', height: 67, cursor: 'pointer' }}>
          <InfoItem caption="원점수" value={dashOrDecimal(grade.score)} captionColor={paletteColor('primary')} captionSize={14} />
          <InfoItem caption="성취도" value={grade.abc === 'N' ? '-' : grade.abc} captionColor={paletteColor('secondary')} captionSize={14} />
          <InfoItem caption="과목평균" value={dashOrDecimal(grade.averageScore)} captionSize={14} />
        </div>
      </ReportCard>
      <ReportCard testId="mid-grade-items" marginBottom={12}>
        <ReportCardHeading title="평가항목 상세" addLabel="평가항목 추가" onAdd={() => openMidGradeDetailInputDialog(hub, new GradeDetail(null, '수행', '', null, null, 0, (selected ?? grade).id), '수행', label)} icon="addBox" />
        <ReportTable
          tableWidth={width}
          headerTitles={DETAIL_HEADER.titles}
          widthRatios={DETAIL_HEADER.ratios}
          rows={rows}
          onCard={false}
          divider={0}
          emptyCell={(row) => (row.data?.type === '수행' ? <span style={{ color: paletteColor('mediumEmphasis') }}>수행평가 입력</span> : '')}
        />
        <div data-testid="mid-grade-result" style={{ display: 'flex', borderTop: `1px solid ${paletteColor('line1')}`, paddingTop: 10, marginTop: 6 }}>
          <span style={{ width: '55.6%', fontWeight: 500 }}>원점수 / 성취도 계산 결과</span>
          <span style={{ flex: 1, display: 'flex', justifyContent: 'space-around' }}>
            <span>{score}</span>
            <span>{letter}</span>
          </span>
        </div>
      </ReportCard>
      <p style={{ fontSize: 12, color: paletteColor('mediumEmphasis'), margin: 0 }}>* 지필평가와 수행평가 점수를 미리 입력하여 원점수를 계산할 수 있습니다.</p>
      <p style={{ fontSize: 12, color: paletteColor('mediumEmphasis'), margin: 0 }}>* 반영비율이 100%가 되면 계산결과가 표시됩니다.</p>
    </div>
  );
});

/** "/report/mid/semester/grade/detail": a saved grade a page, with its assessment items and the score they give. */
export const MidReportSemesterGradeDetailScreen = observer(function MidReportSemesterGradeDetailScreen(props: DetailProps) {
  // `SIDE` goes into both this width and the page's padding below, so the table keeps fitting its
  // card if the margin changes.
  const width = cardTableWidth(useScreenWidth(), 15, SIDE);
  const { page, state } = props;
  // The list of pages is built from plain getters on the controller, so this read makes the screen
  // build it again when the revision changes.
  void state.revision;
  // Each page shows its own grade, also the one the finger drags in beside the shown page.
  const pages = page.pages.map((g) => <GradePage key={g.id ?? 0} {...props} grade={g} width={width} />);
  // The pages must stay in the order of `page.pages`, because the controller uses the pager's
  // index to look the grade up there: a swipe to index 2 selects `pages[2]`. An index with no
  // grade behind it still moves the pager's index but selects and loads nothing.
  return (
    <ReportPage title="과목별 성적" className="mid-semester-grade-detail-screen" busy={page.isLoading.get()} padding={`5px ${SIDE}px 15px`}>
      <ReportPager pages={pages} index={page.gradeDetailPageIndex} onChange={(i) => page.onGradeDetailPageViewOnChange(i)} height={800} dots={{ size: 10, right: 10 }} everyPageBuilt />
    </ReportPage>
  );
});
