import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { Grade } from '../../../models/grade';
import { paletteColor } from '../../../widgets/v_style';
import { CustomRadioGroupButton } from '../widget/report_inputs';
import { ReportCard } from '../widget/report_page';
import { ALL_CATEGORIES, type ReportUnivController } from './report_univ_controller';
import { ALL_COURSES, MAJOR1_COURSES, coursesOf, creditAverage, creditSum, isStaleLetter, semesterLabel, type CourseMatch } from './univ_rules';

/** A figure with one decimal at least: 3 reads 3.0, 3.75 reads 3.75. */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

const cell = (width: string, children: ReactNode, color?: string) => (
  <div style={{ width, overflow: 'hidden', whiteSpace: 'nowrap', textAlign: 'center', color, padding: '0 2px' }}>{children}</div>
);

/** The averages and credits overall, by major and general education, against the profile's requirements. */
export const UnivCreditSummary = observer(function UnivCreditSummary({ univ }: { univ: ReportUnivController }) {
  void univ.hub.profileRevision;
  const p = univ.profile;
  const calc = univ.isCalcOn;
  const multi = p.univIsMultiMajor === true;
  const rows: [string, CourseMatch, number | null][] = [
    ['전체', ALL_COURSES, p.creditTotal],
    [multi ? '전공1' : '전공', MAJOR1_COURSES, p.univCreditMajor1],
    ...(multi ? [['전공2', coursesOf('전공2'), p.univCreditMajor2] as [string, CourseMatch, number | null]] : []),
    ['교양', coursesOf('교양'), null],
  ];
  const top = univ.scale.values().next().value ?? 0;
  const after = (plain: string, planned: string) =>
    calc ? (
      <>
        {plain}
        <span style={{ color: paletteColor('mediumEmphasis') }}> → </span>
        <span style={{ color: paletteColor('primary') }}>{planned}</span>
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
          const credits = creditSum(univ.grades, false, match);
          const needed = !calc && required ? <span style={{ color: paletteColor('mediumEmphasis') }}>/{required}</span> : null;
          return (
            <div role="row" key={title} data-row={title} style={{ display: 'flex', height: 36, alignItems: 'center', borderTop: `1px solid ${paletteColor('line1')}` }}>
              {cell('63px', title)}
              <div role="cell" data-cell="average" style={{ width: 'calc((100% - 63px) / 2)', textAlign: 'center' }}>
                {after(decimalText(creditAverage(univ.grades, false, univ.scale, match)), decimalText(creditAverage(univ.grades, true, univ.scale, match)))}
              </div>
              <div role="cell" data-cell="credits" style={{ width: 'calc((100% - 63px) / 2)', textAlign: 'center' }}>
                {after(decimalText(credits), decimalText(creditSum(univ.grades, true, match)))}
                {needed}
              </div>
            </div>
          );
        })}
      </div>
    </ReportCard>
  );
});

/** A table of courses; a tap on a row opens it for editing. */
export const UnivCourseTable = observer(function UnivCourseTable({ univ, courses, withSemester, onOpen }: { univ: ReportUnivController; courses: Grade[]; withSemester: boolean; onOpen: (course: Grade) => void }) {
  if (courses.length === 0) return null;
  const calc = univ.isCalcOn;
  const rest = `calc((100% - ${withSemester ? 60 : 40}%) / ${calc ? 3 : 2})`;
  const row = (key: string | number, cells: ReactNode[], onTap?: () => void) => (
    <div role="row" key={key} onClick={onTap} style={{ display: 'flex', height: 32, alignItems: 'center', borderTop: `1px solid ${paletteColor('line1')}`, cursor: onTap ? 'pointer' : undefined, fontSize: 13 }}>
      {cells}
    </div>
  );
  return (
    <div role="table" aria-label="과목" style={{ marginTop: 8 }}>
      {row('head', [
        cell(withSemester ? '40%' : '60%', '과목명'),
        ...(withSemester ? [cell('20%', '학기')] : []),
        cell(rest, '학점'),
        cell(rest, '현재'),
        ...(calc ? [cell(rest, 'IF')] : []),
      ])}
      {courses.map((c) =>
        row(
          c.id ?? c.subjectTitle,
          [
            cell(withSemester ? '40%' : '60%', c.subjectTitle),
            ...(withSemester ? [cell('20%', semesterLabel(c.univYear ?? 0, c.univTerm ?? ''))] : []),
            cell(rest, decimalText(c.grade)),
            cell(
              rest,
              isStaleLetter(c.abc === 'N' ? null : c.abc, univ.scale) ? <span title="학점 기준에 없는 평점입니다" style={{ color: paletteColor('red') }}>{c.abc}!</span> : c.abc === 'N' ? '-' : c.abc,
            ),
            ...(calc ? [cell(rest, c.ifABC ?? '-', paletteColor(c.ifABC ? 'secondary' : 'disable'))] : []),
          ],
          () => onOpen(c),
        ),
      )}
    </div>
  );
});

/** One card per semester, newest first, with its averages and credits overall and in the first major. */
export const UnivSemesterView = observer(function UnivSemesterView({ univ, onOpen }: { univ: ReportUnivController; onOpen: (course: Grade) => void }) {
  const calc = univ.isCalcOn;
  return (
    <>
      {[...univ.bySemester.entries()].map(([key, courses]) => {
        const first = courses[0];
        return (
          <ReportCard key={key} testId="univ-semester">
            <div style={{ display: 'flex', alignItems: 'baseline', gap: 12, fontSize: 13 }}>
              <span style={{ fontSize: 18, fontWeight: 700 }} data-label>
                {semesterLabel(first.univYear ?? 0, first.univTerm ?? '')}
              </span>
              <span>전체 {decimalText(creditAverage(courses, calc, univ.scale))} · {decimalText(creditSum(courses, calc))}학점</span>
              <span>전공 {decimalText(creditAverage(courses, calc, univ.scale, coursesOf('전공')))} · {decimalText(creditSum(courses, calc, coursesOf('전공')))}학점</span>
            </div>
            <UnivCourseTable univ={univ} courses={courses} withSemester={false} onOpen={onOpen} />
          </ReportCard>
        );
      })}
    </>
  );
});

/** Category chips over one card per category. */
export const UnivCategoryView = observer(function UnivCategoryView({ univ, onOpen }: { univ: ReportUnivController; onOpen: (course: Grade) => void }) {
  void univ.hub.profileRevision;
  const chips = univ.profile.univIsMultiMajor
    ? [ALL_CATEGORIES, '전공필수', '전공선택', '전공2필수', '전공2선택', '교양필수', '교양선택', '기타']
    : [ALL_CATEGORIES, '전공필수', '전공선택', '교양필수', '교양선택', '기타'];
  return (
    <>
      <div style={{ marginBottom: 10 }}>
        <CustomRadioGroupButton label="분류" options={chips} selected={univ.selectedType} onChange={(c) => univ.selectCategory(c)} />
      </div>
      {[...univ.byCategory.entries()]
        .filter(([category]) => univ.selectedType === ALL_CATEGORIES || univ.selectedType === category)
        .map(([category, courses]) => {
          const required = univ.requiredCreditsOf(category);
          return (
            <ReportCard key={category} testId="univ-category">
              <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline' }}>
                <span style={{ fontSize: 18, fontWeight: 700 }}>{category || '기타'}</span>
                <span style={{ fontSize: 13 }}>
                  이수학점 {decimalText(creditSum(courses, univ.isCalcOn))}
                  {required ? <span style={{ color: paletteColor('disable') }}>/{required}</span> : null}
                </span>
              </div>
              <UnivCourseTable univ={univ} courses={courses} withSemester onOpen={onOpen} />
            </ReportCard>
          );
        })}
    </>
  );
});

/** All listed courses by their points. */
export const UnivPointsView = observer(function UnivPointsView({ univ, onOpen }: { univ: ReportUnivController; onOpen: (course: Grade) => void }) {
  return (
    <ReportCard testId="univ-points">
      <UnivCourseTable univ={univ} courses={univ.byPoints} withSemester onOpen={onOpen} />
    </ReportCard>
  );
});
