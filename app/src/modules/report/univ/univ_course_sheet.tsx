/*
 * Builds the bottom sheets for adding a course and for changing or deleting one. Each opening
 * creates a new sheet controller, which holds the choices and stays registered until the sheet has
 * closed. The typed title and the mode at opening are the only state kept in the components. Both
 * sheets are put together from the same semester, category, credit and letter pieces, which read
 * the controller and report choices back to it. Saving and deleting wait for the controller's
 * answer, and the sheet closes only when that is true.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import type { Grade } from '../../../models/grade';
import { preferences } from '../../../platform/preferences';
import { registry, type Type } from '../../../routes/registry';
import { onShowSimpleDialog, showBottomSheet } from '../../../utils/dialog_util';
import { VDialog } from '../../../widgets/v_dialog';
import { paletteColor } from '../../../widgets/v_style';
import { WaitingIndicator } from '../../../widgets/waiting_indicator';
import { ReportIcon } from '../widget/report_icons';
import { CustomRadioGroupButton } from '../widget/report_inputs';
import type { ReportUnivController } from './report_univ_controller';
import {
  CREDIT_OPTIONS,
  FIRST_CATEGORIES,
  GENERAL_CATEGORIES,
  MAJOR_CATEGORIES,
  ReportUnivGradeAddController,
  ReportUnivGradeEditController,
  type SheetEnvironment,
} from './univ_course_sheet_controller';

export const F_AND_NP_TEXT = 'F는 평점계산에 포함되지만, NP(Non-Pass)는 포함되지 않습니다.';

/**
 * The shared form pieces take either controller, so they can use only members that both have.
 */
type Sheet = ReportUnivGradeAddController | ReportUnivGradeEditController;

/**
 * A function and not a constant, so the palette is asked at each render and not once when the
 * module loads.
 */
const labelStyle = () => ({ fontSize: 14, fontWeight: 400, color: paletteColor('highEmphasis'), marginBottom: 6 }) as const;
/**
 * The minimum height keeps an empty label as tall as a filled one, which holds the year and
 * semester lists level.
 */
const Label = ({ text }: { text: string }) => <div style={{ ...labelStyle(), minHeight: 20 }}>{text}</div>;
const Gap = () => <div style={{ height: 20 }} />;

/** The handle bar and the sheet's title. */
function SheetHead({ title }: { title: string }) {
  // The bar is decoration only and is hidden from screen readers.
  return (
    <>
      <div aria-hidden style={{ width: 80, height: 5, borderRadius: 4, margin: '15px auto', background: paletteColor('line2') }} />
      <div style={{ fontSize: 20, fontWeight: 700, marginBottom: 15 }}>{title}</div>
    </>
  );
}

/**
 * Shared by the year and semester lists; a function for the same reason as `labelStyle`.
 */
const selectStyle = () => ({ width: '100%', height: 32, font: 'inherit', background: 'transparent', color: paletteColor('highEmphasis') }) as const;

/** Year and semester, each in its own column: "학기" over the year, an empty label over the semester. */
const SemesterDropDowns = observer(function SemesterDropDowns({ sheet }: { sheet: Sheet }) {
  // A select reports its value as text, so the year is converted back to a number. The blank
  // semester option exists only while no semester is chosen: without it the browser would show the
  // first semester although the controller still holds an empty one. Once a semester is chosen the
  // blank entry disappears.
  return (
    <div style={{ display: 'flex', gap: 20 }}>
      <div style={{ flex: 1 }}>
        <Label text="학기" />
        <select aria-label="연도" value={sheet.selectedYear} onChange={(e) => void sheet.selectYear(Number(e.target.value))} style={selectStyle()}>
          {sheet.yearList.map((y) => (
            <option key={y} value={y}>
              {y}
            </option>
          ))}
        </select>
      </div>
      <div style={{ flex: 1 }}>
        <Label text="" />
        <select aria-label="학기" value={sheet.selectedSemester} onChange={(e) => sheet.selectSemester(e.target.value)} style={selectStyle()}>
          {sheet.selectedSemester === '' && <option value="" />}
          {sheet.semesterList.map((t) => (
            <option key={t} value={t}>
              {t}
            </option>
          ))}
        </select>
      </div>
    </div>
  );
});

/** "분류": two rows for a student with a second major, one row otherwise; the rows share one value. */
const CategoryGroups = observer(function CategoryGroups({ sheet }: { sheet: Sheet }) {
  const choose = (c: string) => sheet.selectGradeCategory(c);
  // The comparison with `true` makes an unset flag count as no second major.
  const multi = sheet.univ.profile.univIsMultiMajor === true;
  // Both rows get the same `selected` value and the same handler, so a choice in one row takes the
  // mark off the other. The option constants are spread into new arrays, so the groups do not
  // receive the shared constants themselves.
  return (
    <>
      <Label text="분류" />
      {multi ? (
        <>
          <CustomRadioGroupButton label="분류" options={[...MAJOR_CATEGORIES]} selected={sheet.gradeCategory} onChange={choose} size={28} look={{ width: 70 }} />
          <div style={{ height: 5 }} />
          <CustomRadioGroupButton label="분류" options={[...GENERAL_CATEGORIES]} selected={sheet.gradeCategory} onChange={choose} size={28} look={{ width: 60 }} />
        </>
      ) : (
        <CustomRadioGroupButton label="분류" options={[...FIRST_CATEGORIES]} selected={sheet.gradeCategory} onChange={choose} size={28} look={{ width: 60 }} />
      )}
    </>
  );
});

const CreditGroup = observer(function CreditGroup({ sheet }: { sheet: Sheet }) {
  // The group offers a fixed list of credit values, and the choice is held by the controller until
  // the sheet is saved.
  return (
    <>
      <Label text="학점" />
      <CustomRadioGroupButton label="학점" options={[...CREDIT_OPTIONS]} selected={sheet.gradeCredit} onChange={(c) => sheet.selectGradeCredit(c)} />
    </>
  );
});

/** The scale's letters, then "P" "/" "NP": three groups bound to one value, so any one choice marks one option. */
function LetterGroups({ label, letters, value, onChange }: { label: string; letters: string[]; value: string; onChange: (letter: string) => void }) {
  // `letters` changes with the university's scale, while P and NP are written out here and so are
  // offered under any scale. The same `value` goes to all three groups, so choosing NP after a
  // letter takes the mark off that letter.
  return (
    <>
      <CustomRadioGroupButton label={label} options={letters} selected={value} onChange={onChange} size={28} look={{ width: 30 }} />
      <div style={{ display: 'flex', alignItems: 'center', marginTop: 5 }}>
        <CustomRadioGroupButton label="P" options={['P']} selected={value} onChange={onChange} size={28} look={{ width: 30 }} />
        <span style={{ fontSize: 25, margin: '0 5px 0 0', color: paletteColor('mediumEmphasis') }}>/</span>
        <CustomRadioGroupButton label="NP" options={['NP']} selected={value} onChange={onChange} size={28} look={{ width: 30 }} />
      </div>
    </>
  );
}

/** A letter section's label with the information button that tells how F and NP count. */
function LetterHeader({ label, dialogTitle }: { label: string; dialogTitle: string }) {
  // The button holds only an icon, so `aria-label` gives it a name. The dialog's title is a
  // separate property, although both sheets pass the same text for the two.
  return (
    <div style={{ display: 'flex', alignItems: 'center', ...labelStyle() }}>
      {label}
      <button type="button" aria-label={label} onClick={() => onShowSimpleDialog(dialogTitle, F_AND_NP_TEXT)} style={{ background: 'none', border: 0, padding: '0 4px', color: paletteColor('mediumEmphasis'), display: 'inline-flex' }}>
        <ReportIcon name="info" size={20} />
      </button>
    </div>
  );
}

/** The sheet's frame: its content scrolls above the buttons pinned to its bottom edge, under the waiting veil. */
function SheetFrame({ className, children, buttons, busy }: { className: string; children: ReactNode; buttons: ReactNode; busy: boolean }) {
  // The content scrolls within 75% of the window's height, and the buttons sit outside that area
  // so they stay in view however long the form is. The root is `relative` so that the veil, which
  // is placed absolutely, covers exactly this sheet. While `busy` is set the veil lies over the
  // fields and the buttons, so a tap cannot start a second request.
  return (
    <div className={className} style={{ position: 'relative', color: paletteColor('highEmphasis') }}>
      <div style={{ padding: '0 15px', maxHeight: '75vh', overflowY: 'auto' }}>
        {children}
        <div style={{ height: 50 }} />
      </div>
      <div style={{ display: 'flex', gap: 10, padding: '0 15px 15px' }}>{buttons}</div>
      {busy && (
        <div style={{ position: 'absolute', inset: 0, overflow: 'hidden', zIndex: 100 }}>
          <WaitingIndicator isLoading />
        </div>
      )}
    </div>
  );
}

/**
 * Filled marks the confirming button, outlined the deleting one. `flex: 1` gives two buttons equal
 * halves and a single one the full width.
 */
const buttonStyle = (filled: boolean) =>
  ({
    flex: 1,
    minHeight: 35,
    borderRadius: 4,
    font: 'inherit',
    fontSize: 14,
    border: `1px solid ${paletteColor('primary')}`,
    background: filled ? paletteColor('primary') : '#fff',
    color: filled ? paletteColor('onPrimary') : paletteColor('primary'),
  }) as const;

/** "성적 추가하기" (or "IF 성적 추가하기" in calculator mode): a new course with its letter, or its planned letter. */
export const ReportUnivGradeAddWidget = observer(function ReportUnivGradeAddWidget({ sheet, close }: { sheet: ReportUnivGradeAddController; close: () => void }) {
  // Read once when the sheet opens, so the heading and the label keep the mode the sheet was
  // opened in.
  const [calc] = useState(sheet.univ.isCalcOn);
  // The title stays in the component while the user types and reaches the controller only as an
  // argument when saving.
  const [title, setTitle] = useState('');
  const label = calc ? 'IF 평점' : '평점';
  const save = async () => {
    // Both letters are passed in either mode, although the sheet offers only one of them for
    // choosing; the other goes along with the value the controller holds. If the answer is false
    // the sheet stays open with the input in place.
    if (await sheet.createGrade(sheet.gradeAbc, title, sheet.gradeCredit, sheet.gradeIfAbc, sheet.gradeCategory, sheet.selectedSemester, sheet.selectedYear)) close();
  };
  return (
    <SheetFrame className="univ-course-sheet" busy={sheet.isLoading} buttons={<button type="button" onClick={() => void save()} style={buttonStyle(true)}>확인</button>}>
      <SheetHead title={calc ? 'IF 성적 추가하기' : '성적 추가하기'} />
      <SemesterDropDowns sheet={sheet} />
      <Gap />
      <Label text="과목명" />
      <input aria-label="과목명" value={title} onChange={(e) => setTitle(e.target.value)} style={{ width: '100%', font: 'inherit', border: 0, borderBottom: `1px solid ${paletteColor('line2')}`, background: 'transparent', color: 'inherit' }} />
      <Gap />
      <CategoryGroups sheet={sheet} />
      <Gap />
      <CreditGroup sheet={sheet} />
      <Gap />
      <LetterHeader label={label} dialogTitle={label} />
      {/* The sheet reads the mode as it opens: one letter group, planned or real. */}
      {sheet.univ.isCalcOn ? (
        <LetterGroups label="IF 평점" letters={sheet.scaleLetters} value={sheet.gradeIfAbc} onChange={(l) => sheet.selectGradeIfAbc(l)} />
      ) : (
        <LetterGroups label="평점" letters={sheet.scaleLetters} value={sheet.gradeAbc} onChange={(l) => sheet.selectGradeAbc(l)} />
      )}
    </SheetFrame>
  );
});

/** "성적 수정하기" (or "IF 성적 수정하기"): one course's values, its planned letter in calculator mode, and deleting it. */
export const ReportUnivGradeEditWidget = observer(function ReportUnivGradeEditWidget({ sheet, close }: { sheet: ReportUnivGradeEditController; close: () => void }) {
  // Fixed at opening, as in the add sheet.
  const [calc] = useState(sheet.univ.isCalcOn);
  // Starts with the course's present title. Typing changes only this text, so closing the sheet
  // without saving leaves the course's title as it was.
  const [title, setTitle] = useState(sheet.grade.subjectTitle);
  const save = async () => {
    // The arguments go by position and several are text, so the compiler would not notice the
    // letter and the title being swapped. The order differs from `createGrade` in one place: the
    // course's id stands between the credits and the planned letter.
    if (await sheet.editGrade(sheet.gradeAbc, title, sheet.gradeCredit, sheet.grade.id, sheet.gradeIfAbc, sheet.gradeCategory, sheet.selectedSemester, sheet.selectedYear)) close();
  };
  // Nothing is deleted until the dialog is confirmed. The dialog's callback does not wait for the
  // request; the sheet itself closes later, when the deletion has gone through.
  const remove = () =>
    VDialog.okCancelDialog(
      '정말 삭제하시겠습니까?',
      () =>
        void sheet.deleteGrade(sheet.grade).then((done) => {
          // After a failed deletion the sheet stays open on the same course.
          if (done) close();
        }),
      '성적삭제',
    );
  const buttons = (
    <>
      <button type="button" onClick={remove} style={buttonStyle(false)}>
        삭제
      </button>
      <button type="button" onClick={() => void save()} style={buttonStyle(true)}>
        확인
      </button>
    </>
  );
  // The section for the real letter is present in both modes; calculator mode puts the planned
  // letter's section above it, where the add sheet shows one or the other. Here a tap on a planned
  // letter goes to `toggleGradeIfAbc`, not to the `selectGradeIfAbc` of the add sheet, so a change
  // to one does not carry over to the other.
  return (
    <SheetFrame className="univ-course-sheet" busy={sheet.isLoading} buttons={buttons}>
      <SheetHead title={calc ? 'IF 성적 수정하기' : '성적 수정하기'} />
      <SemesterDropDowns sheet={sheet} />
      <Gap />
      <Label text="과목명" />
      <input aria-label="과목명" value={title} onChange={(e) => setTitle(e.target.value)} style={{ width: '100%', font: 'inherit', border: 0, borderBottom: `1px solid ${paletteColor('line2')}`, background: 'transparent', color: 'inherit' }} />
      <Gap />
      <CategoryGroups sheet={sheet} />
      <Gap />
      <CreditGroup sheet={sheet} />
      <Gap />
      {sheet.univ.isCalcOn && (
        <>
          <Label text="IF 평점" />
          <LetterGroups label="IF 평점" letters={sheet.scaleLetters} value={sheet.gradeIfAbc} onChange={(l) => sheet.toggleGradeIfAbc(l)} />
          <Gap />
        </>
      )}
      <LetterHeader label="평점" dialogTitle="평점" />
      <LetterGroups label="평점" letters={sheet.scaleLetters} value={sheet.gradeAbc} onChange={(l) => sheet.selectGradeAbc(l)} />
    </SheetFrame>
  );
});

/**
 * Gives the sheet controllers their dialogs and their clock from outside. `now` creates a new date
 * at each call, so a sheet opened after midnight or in a new year sees the current day.
 */
const sheetEnvironment: SheetEnvironment = { say: onShowSimpleDialog, now: () => new Date() };

/** Shows a course sheet as a modal bottom sheet; its controller is registered while it is open. */
function showSheet<T extends Sheet>(type: Type<T>, sheet: T, content: (close: () => void) => ReactNode): void {
  // Registering comes before showing, so the controller can already be found when the content
  // first renders, and it is removed once `closed` resolves, whichever way the sheet was closed.
  // The entry is kept by type, so two sheets of the same type cannot be registered side by side.
  registry.put(type, sheet);
  void showBottomSheet(content).closed.then(() => registry.delete(type));
}

/** Opens the sheet that adds a course. */
export function openCourseAddSheet(univ: ReportUnivController): void {
  // The content uses this `sheet` directly and not through the registry, so the widget keeps its
  // controller even after the entry is removed. Only the add controller is given the preferences.
  const sheet = new ReportUnivGradeAddController(univ, sheetEnvironment, preferences);
  showSheet(ReportUnivGradeAddController, sheet, (close) => <ReportUnivGradeAddWidget sheet={sheet} close={close} />);
}

/** Opens the sheet that changes or deletes `course`. */
export function openCourseEditSheet(univ: ReportUnivController, course: Grade): void {
  // Here the third argument is the course being edited, which the widget reads back as
  // `sheet.grade` for the starting title, the id to save under and the course to delete.
  const sheet = new ReportUnivGradeEditController(univ, sheetEnvironment, course);
  showSheet(ReportUnivGradeEditController, sheet, (close) => <ReportUnivGradeEditWidget sheet={sheet} close={close} />);
}
