import { observer } from 'mobx-react-lite';
import type { Grade } from '../../../models/grade';
import { preferences } from '../../../platform/preferences';
import { VDialog } from '../../../widgets/v_dialog';
import { paletteColor } from '../../../widgets/v_style';
import { WaitingIndicator } from '../../../widgets/waiting_indicator';
import { CustomRadioGroupButton, DialogButton, DialogButtonRow, showReportDialog } from '../widget/report_inputs';
import type { ReportUnivController } from './report_univ_controller';
import { CREDIT_OPTIONS, SEMESTER_CHOICES, UnivCourseSheetController } from './univ_course_sheet_controller';

const label = (text: string) => <div style={{ margin: '16px 0 6px', fontSize: 13, color: paletteColor('mediumEmphasis') }}>{text}</div>;

const select = () => ({ flex: 1, height: 32, font: 'inherit', background: 'transparent', color: paletteColor('highEmphasis') });

/** The form of one course: year and term, title, category, credits, and its letter or planned letter. */
export const UnivCourseSheet = observer(function UnivCourseSheet({ sheet, close }: { sheet: UnivCourseSheetController; close: () => void }) {
  const calc = sheet.univ.isCalcOn;
  const editing = sheet.course !== null;
  const save = async () => {
    if (await sheet.save()) close();
  };
  const remove = () =>
    VDialog.okCancelDialog(
      '정말 삭제하시겠습니까?',
      () =>
        void sheet.remove().then((done) => {
          if (done) close();
        }),
      '성적삭제',
    );
  const letters = sheet.letters;
  return (
    <div className="univ-course-sheet" style={{ position: 'relative', minWidth: 280, color: paletteColor('highEmphasis') }}>
      {label('학기')}
      <div style={{ display: 'flex', gap: 20 }}>
        <select aria-label="연도" value={sheet.year} onChange={(e) => sheet.selectYear(Number(e.target.value))} style={select()}>
          {sheet.years.map((y) => (
            <option key={y} value={y}>
              {y}
            </option>
          ))}
        </select>
        <select aria-label="학기" value={sheet.term} onChange={(e) => sheet.selectTerm(e.target.value)} style={select()}>
          {sheet.term === '' && <option value="" />}
          {SEMESTER_CHOICES.map((t) => (
            <option key={t} value={t}>
              {t}
            </option>
          ))}
        </select>
      </div>
      {label('과목명')}
      <input aria-label="과목명" value={sheet.title} onChange={(e) => sheet.set('title', e.target.value)} style={{ width: '100%', font: 'inherit', border: 0, borderBottom: `1px solid ${paletteColor('line2')}`, background: 'transparent', color: 'inherit' }} />
      {label('분류')}
      <CustomRadioGroupButton label="분류" options={sheet.categories} selected={sheet.category} onChange={(c) => sheet.set('category', c)} size={28} />
      {label('학점')}
      <CustomRadioGroupButton label="학점" options={[...CREDIT_OPTIONS]} selected={sheet.credits} onChange={(c) => sheet.set('credits', c)} />
      {calc && (
        <>
          {label('IF 평점')}
          <CustomRadioGroupButton label="IF 평점" options={letters} selected={sheet.ifAbc} onChange={(l) => sheet.pickIfAbc(l)} />
        </>
      )}
      {(editing || !calc) && (
        <>
          {label('평점')}
          <CustomRadioGroupButton label="평점" options={letters} selected={sheet.abc} onChange={(l) => sheet.set('abc', l)} />
        </>
      )}
      <DialogButtonRow>
        {editing && <DialogButton text="삭제" outlined onPress={remove} />}
        <DialogButton text="확인" onPress={() => void save()} />
      </DialogButtonRow>
      <WaitingIndicator isLoading={sheet.isLoading} />
    </div>
  );
});

/** Opens the sheet to add a course, or to change or delete `course`. */
export function openCourseSheet(univ: ReportUnivController, course: Grade | null = null): void {
  const sheet = new UnivCourseSheetController(univ, { say: (title, text) => void VDialog.simpleDialog(text, title), now: () => new Date() }, preferences, course);
  const title = `${univ.isCalcOn ? 'IF ' : ''}성적 ${course ? '수정하기' : '추가하기'}`;
  showReportDialog(title, (close) => <UnivCourseSheet sheet={sheet} close={close} />);
}
