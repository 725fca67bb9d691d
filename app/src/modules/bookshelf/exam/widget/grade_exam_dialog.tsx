/*
 * Draws the grade-exam dialog, with its round picker, result summary, grade or start-over button,
 * record menu and one answer cell per question, and the smaller dialog that settles how unanswered
 * questions count. The exam controller holds the shared state: the content reads its current
 * round, summary and question list, and hands answers, grading, round changes and deletion back to
 * it. Pressing the grade button on an ungraded round either scores it at once or, when answers are
 * missing, goes through the option dialog first. Answers change in place, so the observers also
 * read the controller's revision to know when to redraw.
 */
import { caretDown, ellipsisVertical } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { tr } from '../../../../i18n/localization';
import { RouteNames } from '../../../../routes/route_names';
import { VColor, cssColor } from '../../../../theme/v_color';
import { dialogs, type DialogHandle } from '../../../../utils/dialog_facility';
import { closing } from '../../../../utils/dialog_util';
import { formatYmdPadded } from '../../../../utils/date_time';
import { VButton } from '../../../../widgets/v_button';
import { WaitingIndicator } from '../../../../widgets/waiting_indicator';
import type { ExamSolveController } from '../exam_solve_controller';
import { isGradedRound, roundNumber, roundStateText, summaryRows } from '../exam_rules';
import { AnswerCell, type ExplanationOpener } from './answer_sheet';
import { VIcon } from '../../../../widgets/v_icon';
import { PopupMenu, type MenuPoint } from '../../../../widgets/popup_menu';

/** The grade-option prompt: how many questions are unanswered. */
export function gradeOptionPrompt(unanswered: number): string {
  // The caller passes the question count less the answered count, so 20 questions with 17 answered
  // ask about 3.
  return `아직 풀지 않은 ${unanswered}문제의 채점방법 선택`;
}

/** How the options of a grade-option dialog are drawn: outline radius, the idle outline, the gaps above each option. */
export interface GradeOptionLook {
  radius: number;
  /**
   * An ARGB number, turned into CSS by cssColor; the picked option takes the primary colour
   * instead.
   */
  idleOutline: number;
  /**
   * In drawing order: the first gap is above "keep unsolved", the second above "mark wrong".
   */
  gaps: [number, number];
}

const EXAM_OPTION_LOOK: GradeOptionLook = { radius: 8, idleOutline: 0xff8e8e93, gaps: [10, 10] };

/**
 * Asks how unanswered questions are graded: kept unsolved (the default) or marked wrong; "ok"
 * starts grading with the choice and closes. The waiting overlay covers the options while the
 * reader is busy.
 */
export function showGradeOptionDialog(prompt: string, grade: (markUnansweredWrong: boolean) => Promise<void>, isLoading: () => boolean, look: GradeOptionLook = EXAM_OPTION_LOOK): void {
  // The choice is held twice: here for the "ok" button, which is built outside the component, and
  // as state in Options for drawing. Both start at false on each call, so the dialog opens on
  // "keep unsolved".
  let markWrong = false;
  // A separate observer, so a change of the loading state redraws the overlay alone. isLoading
  // comes as a function because it has to be read during this render for MobX to track it.
  // Defining the component outside Options keeps its identity when an option is picked; inside,
  // each pick would remount it.
  const Overlay = observer(function Overlay() {
    return <WaitingIndicator isLoading={isLoading()} height={153} />;
  });
  const Options = () => {
    const [value, setValue] = useState(false);
    const option = (v: boolean, label: string, gap: number) => (
      <label style={{ marginTop: gap, display: 'flex', alignItems: 'center', gap: 8, padding: '2px 8px', borderRadius: look.radius, border: `1px solid ${value === v ? cssColor(VColor.primary) : cssColor(look.idleOutline)}` }}>
        <input
          type="radio"
          name="grade-option"
          checked={value === v}
          style={{ accentColor: cssColor(VColor.primary) }}
          onChange={() => {
            // Both copies must change together: without this line "ok" would grade with the old
            // choice, and without the next one the radio button would not move.
            markWrong = v;
            setValue(v);
          }}
        />
        {label}
      </label>
    );
    return (
      <div style={{ position: 'relative', width: 264, height: 153, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        <div>{prompt}</div>
        {option(false, '안 푼 상태 유지', look.gaps[0])}
        {option(true, '오답으로 처리', look.gaps[1])}
        <Overlay />
      </div>
    );
  };
  // The "ok" callback reads markWrong when pressed, not when the dialog is built, so it sees the
  // last pick. Cancel has no callback and grades nothing.
  dialogs.show({
    title: '채점하기',
    content: <Options />,
    dismissible: true,
    buttons: [closing(tr('cancel')), closing(tr('ok'), () => void grade(markWrong))],
  });
}

const RoundDropDown = observer(function RoundDropDown({ controller }: { controller: ExamSolveController }) {
  // Null means the menu is closed; otherwise this is the screen point where it opens.
  const [anchor, setAnchor] = useState<MenuPoint | null>(null);
  const round = controller.currentRound;
  // The value is unused, but reading it subscribes this observer, so a round altered in place
  // still refreshes its state text.
  void controller.revision;
  // This return has to stay below useState, since React needs the same hooks on every render.
  if (round === null) return null;
  return (
    <div style={{ position: 'relative', borderBottom: `1px solid ${cssColor(VColor.colorData.line1)}` }}>
      <button
        type="button"
        aria-haspopup="menu"
        aria-expanded={anchor !== null}
        onClick={(e) => {
          // The menu's left edge at the header's, its top 56 below the header's top.
          const box = e.currentTarget.getBoundingClientRect();
          // The rectangle is relative to the viewport: a header whose top is at 120 puts the menu
          // at 176. Pressing the header while the menu is open closes it.
          setAnchor(anchor === null ? { left: box.left, top: box.top + 56 } : null);
        }}
        style={{ width: '100%', display: 'flex', justifyContent: 'space-between', padding: '10px 0', border: 'none', background: 'none', fontSize: 16 }}
      >
        <span>
          {roundNumber(controller.rounds, round)}회 {roundStateText(round)}
        </span>
        <VIcon icon={caretDown} />
      </button>
      <PopupMenu anchor={anchor} onClose={() => setAnchor(null)} label="회차" style={{ width: 264, background: '#fff', border: '1px solid #ddd', borderRadius: 8 }}>
        {controller.rounds.map((r, i) => (
          <button
            type="button"
            role="menuitem"
            key={r.id}
            onClick={() => {
              // The menu closes first, without waiting for the round to be selected.
              setAnchor(null);
              void controller.selectRound(r, { reset: false });
            }}
            style={{ width: '100%', display: 'flex', justifyContent: 'space-between', padding: '10px 12px', border: 'none', background: 'none' }}
          >
            <span>
              {i + 1}회 {roundStateText(r)}
            </span>
            <span style={{ color: cssColor(VColor.colorData.mediumEmphasis) }}>{formatYmdPadded(r.createdAt).replaceAll('-', '/')}</span>
          </button>
        ))}
      </PopupMenu>
    </div>
  );
});

const GradeExamContent = observer(function GradeExamContent({ controller, dialog, onExplain }: { controller: ExamSolveController; dialog: () => DialogHandle; onExplain: ExplanationOpener }) {
  const [menuAnchor, setMenuAnchor] = useState<Element | null>(null);
  const round = controller.currentRound;
  void controller.revision;
  if (round === null) return null;
  const graded = isGradedRound(round);
  // Three outcomes: a graded round starts a new one; a fully answered round is scored directly;
  // otherwise the option dialog asks first. With 20 questions and 18 answered, the prompt names 2.
  const grade = () => {
    if (graded) {
      // The dialog closes only after the new round has been added.
      void controller.addRound().then(() => dialog().close());
    } else if (controller.summary.answeredCount === controller.questionCount) {
      // By the count no question is left unanswered here, so there is nothing to ask the reader.
      void controller.scoreTheRound(true);
    } else {
      // The loading state is passed as a function, so the overlay in the option dialog follows it
      // while scoring runs.
      showGradeOptionDialog(gradeOptionPrompt(controller.questionCount - controller.summary.answeredCount), (markWrong) => controller.scoreTheRound(markWrong), () => controller.isLoading);
    }
  };
  // The screen goes back to the exam route only when deleteRound resolves to a truthy value;
  // otherwise the dialog stays as it is.
  const remove = async () => {
    setMenuAnchor(null);
    if (await controller.deleteRound()) controller.env.backUntil(RouteNames.exam);
  };
  // The 44 per question matches the height of a dialog row in the answer cells, so the two must
  // change together: 20 questions give 20 × 44 + 300 = 1180.
  return (
    <div style={{ position: 'relative', width: 264, height: controller.questionCount * 44 + 300, overflowY: 'auto' }}>
      <RoundDropDown controller={controller} />
      <div className="grade-summary" style={{ padding: '8px 0' }}>
        {summaryRows(round, controller.summary, controller.questionCount).map(([label, value]) => (
          <div key={label} style={{ display: 'flex', justifyContent: 'space-between', padding: '4px 0' }}>
            <span>{label}</span>
            <span>{value}</span>
          </div>
        ))}
        <div style={{ display: 'flex', gap: 8, marginTop: 8, position: 'relative' }}>
          <div style={{ flex: 1 }}>
            <VButton size="medium" type="filled" text={graded ? '새로풀기' : '채점하기'} onPressed={grade} />
          </div>
          <button type="button" aria-label="기록 메뉴" aria-haspopup="menu" aria-expanded={menuAnchor !== null} onClick={(e) => setMenuAnchor(menuAnchor === null ? e.currentTarget : null)} style={{ width: 34, height: 34, borderRadius: 6, border: 'none', display: 'inline-flex', alignItems: 'center', justifyContent: 'center', color: cssColor(VColor.luminanceByUserColor()), background: cssColor(VColor.primary) }}>
            <VIcon icon={ellipsisVertical} style={{ fontSize: 20 }} />
          </button>
          <PopupMenu anchor={menuAnchor} onClose={() => setMenuAnchor(null)} alignment="end" label="기록 메뉴" style={{ background: '#fff', border: '1px solid #ddd', borderRadius: 6 }}>
            <button type="button" role="menuitem" data-value="DELETE" onClick={() => void remove()} style={{ display: 'block', padding: '10px 12px', border: 'none', background: 'none', whiteSpace: 'nowrap' }}>
              이 기록 지우기
            </button>
          </PopupMenu>
        </div>
      </div>
      {controller.questions.map((q, i) => (
        // Keyed by round: a field typed in one round never carries its text into another.
        <div key={`${round.id}-${q.number}`} style={{ borderTop: i === 0 ? undefined : `1px solid ${cssColor(VColor.colorData.line1)}` }}>
          <AnswerCell exam={controller.exam} question={q} answer={round.answers.get(q.number)} onAnswer={(a, save) => void controller.updateUserRoundAnswers(a, save)} onExplain={onExplain} revision={controller.revision} layout="dialog" />
        </div>
      ))}
      <WaitingIndicator isLoading={controller.isLoading} />
    </div>
  );
});

/** The round's result, its grading, a new round, another round and deleting the round. */
export function showGradeExamDialog(controller: ExamSolveController, onExplain: ExplanationOpener): void {
  if (controller.currentRound === null) return;
  // The content is created before show returns, when handle is not yet assigned. Passing a
  // function delays the read until the dialog is to be closed; passing handle itself would throw.
  const handle: DialogHandle = dialogs.show({
    title: controller.exam.title,
    content: <GradeExamContent controller={controller} dialog={() => handle} onExplain={onExplain} />,
    dismissible: true,
    buttons: [closing(tr('ok'))],
  });
}
