/*
 * Draws the middle-school activity screen as two cards, one for attendance counts per school year
 * and one for service, experience and behaviour points. While rendering, each card asks the
 * controller to score its activities and then shows the results. Tapping a field tells the
 * controller which score is selected, and confirming the field sends its text there to be created,
 * edited or deleted. The tap has to come first, because the controller takes the record's id and
 * school year from the selection. Fields take their text once, so their React keys contain the
 * stored values and a change mounts a new field.
 */
import { observer } from 'mobx-react-lite';
import { useRef, type ReactNode } from 'react';
import type { ActivityScore } from '../../../../models/activity_score';
import { KeyBoardDoneToolbar } from '../../../../widgets/keyboard_done_toolbar';
import { paletteColor } from '../../../../widgets/v_style';
import { withoutDecimal } from '../../report_utils';
import { ReportIcon } from '../../widget/report_icons';
import { ReportPage } from '../../widget/report_page';
import { ToolBarTextField } from '../../widget/tool_bar_text_field';
import type { MidReportState } from '../mid_report_state';
import { ACTIVITY_TITLES } from '../mid_report_state';
import type { MidReportActivityController } from './mid_report_activity_controller';

export const ACTIVITY_SCREEN_TITLE = '비교과 활동 점수 계산';
/**
 * Each pair is the visible label and the subType sent to the controller. The row's position also
 * indexes the controller's grid, which is built in the order of ATTENDANCE_SUB_TYPES, so this
 * order has to agree with that one.
 */
const ATTENDANCE_ROWS = [
  ['미인정 결석', '결석'],
  ['미인정 지각', '지각'],
  ['미인정 조퇴', '조퇴'],
  ['미인정 결과', '결과'],
] as const;
/**
 * Each title is the label, the key that finds the activity, and both type and subType of a newly
 * created score.
 */
const ETC_ROWS = [ACTIVITY_TITLES.service, ACTIVITY_TITLES.experience, ACTIVITY_TITLES.behave] as const;

/** A number as a field shows it: no decimals, empty at 0. */
const fieldText = (value: number) => (value === 0 ? '' : String(withoutDecimal(value)));

/** A number field that takes its text once; its done bar (or the enter key) hands the typed text over. */
function ScoreField({ label, initial, align, onTap, onDone }: { label: string; initial: string; align: 'center' | 'right'; onTap: () => void; onDone: (text: string) => void }) {
  // The ref is refreshed on each render, so a callback the field or toolbar kept from an earlier
  // render still reaches the newest handler.
  const onDoneRef = useRef(onDone);
  onDoneRef.current = onDone;
  // The done bar calls text() when pressed, so it submits what is typed at that moment and not
  // what was there when the bar was built.
  return (
    <ToolBarTextField
      label={label}
      value={initial}
      placeholder="0"
      inputMode="numeric"
      textAlign={align}
      onTap={onTap}
      onSubmit={(text) => onDoneRef.current(text)}
      toolbarBuilder={(text) => <KeyBoardDoneToolbar onDone={() => onDoneRef.current(text())} />}
      style={{ width: '100%', minWidth: 0, height: 36, fontSize: 14, border: `1px solid ${paletteColor('line2')}`, borderRadius: 4, background: 'transparent', color: paletteColor('highEmphasis') }}
    />
  );
}

/**
 * Lays its children out in four columns, label first and then three years; a fifth child would
 * wrap onto a second line.
 */
function Cells({ children, head = false }: { children: ReactNode[]; head?: boolean }) {
  return (
    <div style={{ display: 'grid', gridTemplateColumns: '2fr 1fr 1fr 1fr', gap: 6, alignItems: 'center', minHeight: head ? 35 : 45, fontSize: 14, color: head ? paletteColor('mediumEmphasis') : undefined }}>
      {children}
    </div>
  );
}

const Card = ({ children, testId }: { children: ReactNode; testId: string }) => (
  <div data-testid={testId} style={{ background: paletteColor('surfaceCard'), borderRadius: 4, padding: '8px 12px' }}>
    {children}
  </div>
);

/**
 * The heading and total are drawn at once, but the fields wait for isLoaded, so they don't take
 * their one-time text before the stored counts arrive.
 */
const AttendTable = observer(function AttendTable({ controller, state }: { controller: MidReportActivityController; state: MidReportState }) {
  // The value is discarded; reading it here makes this observer depend on the activities list
  // itself.
  void state.midActivities;
  // Built anew on each render. A year without a stored record gets a placeholder with a null id
  // and count 0, and if two records share a cell, the later one wins.
  const grid = controller.getAttendanceActivityScores();
  // Scoring as the row is built keeps the attendance activity's points up to date for the main screen.
  const total = controller.getAttendanceTotalScore();
  // Passes on the grid's own object, not a copy: an edit is written into that object, a delete
  // finds it by identity, and a null id makes the controller create a record.
  const tap = (score: ActivityScore) => () => controller.selectActivityTextBox(score);
  return (
    <Card testId="mid-activity-attendance">
      <Cells head>{['출석', '1학년', '2학년', '3학년'].map((t) => <span key={t} style={{ textAlign: t === '출석' ? 'left' : 'center' }}>{t}</span>)}</Cells>
      {controller.isLoaded &&
        ATTENDANCE_ROWS.map(([label, subType], row) => (
          <Cells key={subType}>
            {[
              <span key="label">{label}</span>,
              ...[1, 2, 3].map((year) => {
                // Never undefined, since the controller fills years 1, 2 and 3 in each grid row.
                const score = grid[row].get(year)!;
                // A new id, count or refusal changes the key and remounts the field with the
                // stored value. Typing -3 over a stored 4 changes neither id nor count, but
                // refusals goes from 0 to 1, so the field shows 4 again.
                return (
                  <ScoreField
                    key={`${year}-${score.id ?? 'new'}-${score.score}-${controller.refusals}`}
                    label={`${label} ${year}학년`}
                    initial={fieldText(score.score)}
                    align="center"
                    onTap={tap(score)}
                    onDone={(text) => void controller.onPressedAttendanceTextFieldDone(text, subType)}
                  />
                );
              }),
            ]}
          </Cells>
        ))}
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', minHeight: 45, fontSize: 14 }}>
        <span style={{ color: paletteColor('primary') }}>내 점수(자동계산)</span>
        <span data-testid="mid-activity-attendance-total">{`${withoutDecimal(total)} / ${state.formula.attendanceRuleMap.maxScore}`}</span>
      </div>
    </Card>
  );
});

/**
 * Besides returning the activity, this writes its maximum and points. Points are the first stored
 * score, or else the rule's default: with default 9 and maximum 12, nothing stored gives 9 / 12. A
 * title that is neither service nor experience is treated as behaviour.
 */
const scoredActivity = (controller: MidReportActivityController, title: string) =>
  title === ACTIVITY_TITLES.service ? controller.getServiceActivityScores() : title === ACTIVITY_TITLES.experience ? controller.getExpActivityScores() : controller.getbehaveActivityScores();

/**
 * Not held back by isLoaded: rows may first show defaults, and the fields remount through their
 * keys once stored scores arrive.
 */
const EtcTable = observer(function EtcTable({ controller, state }: { controller: MidReportActivityController; state: MidReportState }) {
  void state.midActivities;
  return (
    <Card testId="mid-activity-etc">
      {ETC_ROWS.map((title) => {
        // Scoring as the row is built gives it the office's maximum and default before anything is stored.
        const activity = scoredActivity(controller, title);
        // The controller returns undefined when the state has no activity of this title, and the
        // row is then left out.
        if (!activity) return null;
        // Submitting 0 over a stored 11 deletes the record. With a default of 9, the key's points
        // part goes from 11 to 9, so the field returns showing the default, not an empty box.
        return (
          <div key={title} style={{ display: 'grid', gridTemplateColumns: '2fr 1fr auto auto', gap: 6, alignItems: 'center', minHeight: 45, fontSize: 14 }}>
            <span>{title}</span>
            <ScoreField
              key={`${activity.activityScores[0]?.id ?? 'new'}-${activity.defaultScore}-${controller.refusals}`}
              label={title}
              initial={fieldText(activity.defaultScore)}
              align="right"
              onTap={() => controller.selectActivityTextBox(controller.etcFieldScore(title))}
              onDone={(text) => void controller.onPressedEtcActivityTextFieldDone(text, title)}
            />
            <span>/</span>
            <span>{activity.maxScore}</span>
          </div>
        );
      })}
    </Card>
  );
});

/** "/reoprt/mid/activity": attendance counts per school year and the points of the three other activities. */
export const MidReportActivityMainScreen = observer(function MidReportActivityMainScreen({ controller, state, openHelp }: { controller: MidReportActivityController; state: MidReportState; openHelp: () => void }) {
  // The busy flag follows only the first load; later writes are given the controller's isLoading
  // box instead.
  return (
    <ReportPage title={ACTIVITY_SCREEN_TITLE} className="mid-report-activity-screen" busy={!controller.isLoaded}>
      <AttendTable controller={controller} state={state} />
      <div style={{ height: 15 }} />
      <EtcTable controller={controller} state={state} />
      <div style={{ height: 15 }} />
      <p style={{ fontSize: 12, color: paletteColor('mediumEmphasis'), margin: 0 }}>* 봉사, 창의적 체험활동, 행동특성의 내신점수는 학교별로 정해진 가산점 항목을 바탕으로 직접 입력해 주세요.</p>
      <div style={{ height: 10 }} />
      <button type="button" onClick={openHelp} style={{ display: 'inline-flex', alignItems: 'center', gap: 4, background: 'none', border: 0, padding: 0, font: 'inherit', fontSize: 12, color: paletteColor('mediumEmphasis'), textDecoration: 'underline' }}>
        <span style={{ color: paletteColor('disable'), display: 'inline-flex' }}>
          <ReportIcon name="help" size={18} />
        </span>
        지역별 비교과 활동 내신점수 기준 확인
      </button>
    </ReportPage>
  );
});
