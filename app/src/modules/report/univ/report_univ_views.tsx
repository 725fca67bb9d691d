/*
 * Turns the controller's course groups into cards and tables: a summary by kind of course, a card
 * per semester, a card per category, or one list by points. Sums and averages are worked out
 * during rendering by the functions of the rules module, from the courses, the scale and the
 * calculator switch, and no result is stored here. The three views share one table, which picks
 * its leading columns by view and gains an IF column in calculator mode. A tapped row passes its
 * course up through `onOpen`.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { Grade } from '../../../models/grade';
import { paletteColor } from '../../../widgets/v_style';
import { CustomRadioGroupButton } from '../widget/report_inputs';
import { ReportCard } from '../widget/report_page';
import { ALL_CATEGORIES, type ReportUnivController } from './report_univ_controller';
import { ALL_COURSES, MAJOR1_COURSES, coursesOf, countsInAverage, creditAverage, creditSum, isStaleLetter, semesterLabel, type CourseMatch } from './univ_rules';

/** A figure with one decimal at least: 3 reads 3.0, 3.75 reads 3.75. */
export function decimalText(value: number): string {
  // Only whole numbers go through `toFixed(1)`, since it would round 3.75 to 3.8.
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/**
 * The cell stretches to the full row height so that its dividing line runs unbroken from row to
 * row. With `border-box`, padding and line count as part of `width`, so columns that add up to
 * 100% still fit. Text that is too long is cut off, not wrapped, because the rows have a fixed
 * height.
 */
const cell = (width: string, children: ReactNode, color?: string, divided = false) => (
  <div style={{ width, overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'clip', textAlign: 'center', color, padding: '0 2px', alignSelf: 'stretch', display: 'flex', alignItems: 'center', justifyContent: 'center', boxSizing: 'border-box', borderLeft: divided ? `1px solid ${paletteColor('line1')}` : undefined }}>
    {children}
  </div>
);

/**
 * An average as the semester cards print it: without decimals when whole (4), with them otherwise
 * (3.75); over no counted course the overall average reads 0.0 and the others 0.
 */
export function averageText(value: number, counted: boolean, overall: boolean): string {
  // `counted` tells an average that really is 0 from one over nothing. A counted overall average
  // of 0 prints "0", while an overall average with no counted course prints "0.0".
  if (!counted) return overall ? '0.0' : '0';
  return String(value);
}

/** The averages and credits overall, by major and general education, against the profile's requirements. */
export const UnivCreditSummary = observer(function UnivCreditSummary({ univ }: { univ: ReportUnivController }) {
  // The value is not used, but reading it subscribes this component. Saving the settings changes
  // the profile in place and then raises the revision, and that is what redraws the requirements
  // and the second major's row.
  void univ.hub.profileRevision;
  const p = univ.profile;
  const calc = univ.isCalcOn;
  const multi = p.univIsMultiMajor === true;
  // Each row holds a title, the rule for which courses belong to it, and the credits required.
  // With a second major the first one is renamed 전공1 and a 전공2 row follows, giving four rows in
  // place of three. General education has no requirement to show, hence its null.
  const rows: [string, CourseMatch, number | null][] = [
    ['전체', ALL_COURSES, p.creditTotal],
    [multi ? '전공1' : '전공', MAJOR1_COURSES, p.univCreditMajor1],
    ...(multi ? [['전공2', coursesOf('전공2'), p.univCreditMajor2] as [string, CourseMatch, number | null]] : []),
    ['교양', coursesOf('교양'), null],
  ];
  // Takes the first entry as the highest score, so the scale has to list its best letter first. An
  // empty scale gives 0, printed as 0.0.
  const top = univ.scale.values().next().value ?? 0;
  // In calculator mode both figures appear, such as 3.5 → 3.75; otherwise `planned` is ignored,
  // although the callers have already worked it out.
  const after = (plain: string, planned: string, color: string) =>
    calc ? (
      <>
        {plain}
        <span style={{ color: paletteColor('mediumEmphasis') }}> → </span>
        <span style={{ color }}>{planned}</span>
      </>
    ) : (
      plain
    );
  return (
    <ReportCard testId="univ-summary">
      <div role="table" aria-label="이수 현황" style={{ fontSize: 14 }}>
        <div role="row" style={{ display: 'flex', height: 32, alignItems: 'center', color: paletteColor('mediumEmphasis') }}>
          {cell('63px', '')}
          {cell('calc((100% - 63px) / 2)', `평점 (${decimalText(top)})`)}
          {cell('calc((100% - 63px) / 2)', '이수학점')}
        </div>
        {rows.map(([title, match, required]) => {
          // `false` leaves the planned letters out; the cell below calls `creditSum` again with
          // `true` for the figure after the arrow.
          const credits = creditSum(univ.grades, false, match);
          // A requirement of null or 0 adds nothing. With 45 credits out of 130 the cell reads
          // 45.0/130, and in calculator mode the requirement gives way to the planned figure.
          const needed = !calc && required ? <span style={{ color: paletteColor('mediumEmphasis') }}>/{required}</span> : null;
          return (
            <div role="row" key={title} data-row={title} style={{ display: 'flex', height: 36, alignItems: 'center', borderTop: `1px solid ${paletteColor('line1')}` }}>
              {cell('63px', title)}
              <div role="cell" data-cell="average" style={{ width: 'calc((100% - 63px) / 2)', textAlign: 'center' }}>
                {after(decimalText(creditAverage(univ.grades, false, univ.scale, match)), decimalText(creditAverage(univ.grades, true, univ.scale, match)), paletteColor('primary'))}
              </div>
              <div role="cell" data-cell="credits" style={{ width: 'calc((100% - 63px) / 2)', textAlign: 'center' }}>
                {after(decimalText(credits), decimalText(creditSum(univ.grades, true, match)), paletteColor('secondary'))}
                {needed}
              </div>
            </div>
          );
        })}
      </div>
    </ReportCard>
  );
});

/** The lead columns of a course table: the semester cards show the category, the category cards the semester, the grade-point list both. */
export type CourseColumns = 'semester' | 'category' | 'points';

/**
 * The shares are percentages of the table's width, and the columns after these split what is left.
 * The titles also select each cell's content in `leadText`, so a title changed here has to be
 * changed there too.
 */
const LEAD_COLUMNS: Record<CourseColumns, [title: string, share: number][]> = {
  semester: [
    ['과목명', 40],
    ['분류', 20],
  ],
  category: [
    ['과목명', 40],
    ['학기', 20],
  ],
  points: [
    ['과목명', 35],
    ['분류', 20],
    ['학기', 18],
  ],
};

/** A table of courses; a tap on a row opens it for editing. Cells are split by thin lines, rows by a line between them. */
export const UnivCourseTable = observer(function UnivCourseTable({ univ, courses, columns, onOpen }: { univ: ReportUnivController; courses: Grade[]; columns: CourseColumns; onOpen: (course: Grade) => void }) {
  // Without courses not even the header row is drawn.
  if (courses.length === 0) return null;
  const calc = univ.isCalcOn;
  const lead = LEAD_COLUMNS[columns];
  const taken = lead.reduce((sum, [, share]) => sum + share, 0);
  // Two columns share the remaining width, or three with the IF column. The semester table has 40
  // + 20 = 60% taken, which leaves 20% each for two; the list by points has 73% taken, which
  // leaves 9% each for three.
  const rest = `calc((100% - ${taken}%) / ${calc ? 3 : 2})`;
  // The semester cards draw a planned letter in the primary colour, the other tables in the secondary one.
  const plannedColor = (set: boolean) => (columns === 'semester' ? paletteColor(set ? 'primary' : 'iconGrey') : paletteColor(set ? 'secondary' : 'disable'));
  // A title that is neither 과목명 nor 분류 is treated as the semester. A missing category leaves the
  // cell empty, and a missing year or term goes to `semesterLabel` as 0 or an empty text.
  const leadText = (c: Grade, title: string) => (title === '과목명' ? c.subjectTitle : title === '분류' ? (c.univGradeType ?? '') : semesterLabel(c.univYear ?? 0, c.univTerm ?? ''));
  // Serves the header and the course rows alike. Without `onTap` a row gets neither the pointer
  // nor the press effect, and `first` drops the line above it.
  const row = (key: string | number, cells: ReactNode[], onTap?: () => void, first = false) => (
    <div role="row" key={key} onClick={onTap} className={onTap ? 'report-row-press' : undefined} style={{ display: 'flex', height: 32, alignItems: 'center', borderTop: first ? undefined : `1px solid ${paletteColor('line1')}`, cursor: onTap ? 'pointer' : undefined, fontSize: 13 }}>
      {cells}
    </div>
  );
  // A course without an id uses its title as the row key. The letter "N" is handled as having no
  // letter: the check for stale letters gets null for it and the cell shows "-". A letter that the
  // current scale lacks stays visible, in red with an exclamation mark, so the student can spot it
  // and choose another.
  return (
    <div role="table" aria-label="과목" style={{ marginTop: 8 }}>
      {row('head', [...lead.map(([title, share], i) => cell(`${share}%`, title, undefined, i > 0)), cell(rest, '학점', undefined, true), cell(rest, '현재', undefined, true), ...(calc ? [cell(rest, 'IF', undefined, true)] : [])], undefined, true)}
      {courses.map((c) =>
        row(
          c.id ?? c.subjectTitle,
          [
            ...lead.map(([title, share], i) => cell(`${share}%`, leadText(c, title), undefined, i > 0)),
            cell(rest, decimalText(c.grade), undefined, true),
            cell(
              rest,
              isStaleLetter(c.abc === 'N' ? null : c.abc, univ.scale) ? <span title="학점 기준에 없는 평점입니다" style={{ color: paletteColor('red') }}>{c.abc}!</span> : c.abc === 'N' ? '-' : c.abc,
              undefined,
              true,
            ),
            ...(calc ? [cell(rest, c.ifABC ?? '-', plannedColor(c.ifABC !== null), true)] : []),
          ],
          () => onOpen(c),
        ),
      )}
    </div>
  );
});

/** One card per semester, newest first, with its averages overall and of both majors and its credits. */
export const UnivSemesterView = observer(function UnivSemesterView({ univ, onOpen }: { univ: ReportUnivController; onOpen: (course: Grade) => void }) {
  // Passed to every figure on the card, so a semester shows a single value, with planned letters
  // or without, and not the before and after of the summary.
  const calc = univ.isCalcOn;
  // The average and its check for counted courses must use the same rule; otherwise the text for
  // "nothing counted" could be chosen by looking at other courses.
  const major = coursesOf('전공');
  // Cards appear in the order of the entries in `bySemester`; nothing is sorted here.
  return (
    <>
      {[...univ.bySemester.entries()].map(([key, courses]) => (
        <ReportCard key={key} testId="univ-semester">
          <div style={{ fontSize: 18, fontWeight: 700 }} data-label>
            {key}
          </div>
          <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', marginTop: 6, fontSize: 13 }}>
            <span data-figures="averages">
              전체 {averageText(creditAverage(courses, calc, univ.scale), countsInAverage(courses, calc, univ.scale), true)}
              {'  '}전공 {averageText(creditAverage(courses, calc, univ.scale, major), countsInAverage(courses, calc, univ.scale, major), false)}
            </span>
            <span data-figures="credits">이수학점 {decimalText(creditSum(courses, calc))}</span>
          </div>
          <UnivCourseTable univ={univ} courses={courses} columns="semester" onOpen={onOpen} />
        </ReportCard>
      ))}
    </>
  );
});

/** Category chips over one card per category. */
export const UnivCategoryView = observer(function UnivCategoryView({ univ, onOpen }: { univ: ReportUnivController; onOpen: (course: Grade) => void }) {
  // Subscribes to the revision as the summary does, because the choice of chips depends on a
  // profile field that is changed in place.
  void univ.hub.profileRevision;
  // Apart from `ALL_CATEGORIES`, the chips are compared with the keys of `byCategory` by exact
  // text, so the spelling must match those keys. A group without a chip of its own is reached
  // through `ALL_CATEGORIES`.
  const chips = univ.profile.univIsMultiMajor
    ? [ALL_CATEGORIES, '전공필수', '전공선택', '전공2필수', '전공2선택', '교양필수', '교양선택', '기타']
    : [ALL_CATEGORIES, '전공필수', '전공선택', '교양필수', '교양선택', '기타'];
  return (
    <>
      <div style={{ marginBottom: 10 }}>
        <CustomRadioGroupButton
          label="분류"
          options={chips}
          selected={univ.selectedType}
          onChange={(c) => univ.selectCategory(c)}
          spacing={8}
          look={{ width: 65, selectedFill: 'rgba(0, 0, 0, 0.54)', fill: '#EEEEEE', borderless: true }}
        />
      </div>
      {[...univ.byCategory.entries()]
        .filter(([category]) => univ.selectedType === ALL_CATEGORIES || univ.selectedType === category)
        .map(([category, courses]) => {
          // Null or 0 hides the part after the slash. Unlike in the summary, the requirement also
          // stays visible in calculator mode.
          const required = univ.requiredCreditsOf(category);
          return (
            <ReportCard key={category} testId="univ-category">
              <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline' }}>
                <span style={{ fontSize: 18, fontWeight: 700 }}>{category}</span>
                <span style={{ fontSize: 13 }}>
                  이수학점 {decimalText(creditSum(courses, univ.isCalcOn))}
                  {required ? <span style={{ color: paletteColor('disable') }}>/{required}</span> : null}
                </span>
              </div>
              <UnivCourseTable univ={univ} courses={courses} columns="category" onOpen={onOpen} />
            </ReportCard>
          );
        })}
    </>
  );
});

/** All listed courses by their points. */
export const UnivPointsView = observer(function UnivPointsView({ univ, onOpen }: { univ: ReportUnivController; onOpen: (course: Grade) => void }) {
  // The courses are drawn in the order the controller gives them. If there are none, the card
  // stays but the table inside it is left out.
  return (
    <ReportCard testId="univ-points">
      <UnivCourseTable univ={univ} courses={univ.byPoints} columns="points" onOpen={onOpen} />
    </ReportCard>
  );
});
