import { arrowBack, backspaceOutline, bookOutline, musicalNote, calculatorOutline, headsetOutline, stopwatchOutline, timerOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { tr } from '../../../i18n/localization';
import { notices } from '../../../utils/notices';
import { backspace, CALCULATOR_KEYS, pressCalculatorKey, type CalculatorState } from './calculator_rules';
import { WhiteNoiseController, startedSoundPlaying } from './white_noise_controller';
import { appWhiteNoiseEnvironment } from './white_noise_environment';
import { StudyWhiteNoise } from './white_noise_page';
import { runInAction } from 'mobx';
import type { StudyController } from '../study_controller';
import { StudyCamTile } from '../camera/cam_study_widgets';
import { useSecondTick } from '../study_appbar/study_appbar';
import { StudyDictionaryWidget } from './dictionary_page';
import { StudyStopwatch } from './stopwatch_page';
import { studyTools } from './study_tools_controllers';
import { StudyTimerWidget } from './visual_timer_page';
import './study_tools.css';
import { VIcon } from '../../../widgets/v_icon';
import { usePageSwipe } from '../../../widgets/page_swipe';
import { registry } from '../../../routes/registry';
import { TodoService } from '../../../services/todo_service';

/** The tools in their fixed order: list rows, tab labels and pages share it. */
const TOOLS = ['study_tab_dictionary_title', 'study_tab_timer_title', 'stopwatch', 'calculator', 'study_setting_menu_white_noise_title'] as const;
const TOOL_ICONS = [bookOutline, timerOutline, stopwatchOutline, calculatorOutline, headsetOutline];

// One white-noise controller per study screen; only the player and the sound it plays are app-wide.
const whiteNoises = new WeakMap<StudyController, WhiteNoiseController>();
function whiteNoiseController(study: StudyController): WhiteNoiseController {
  let controller = whiteNoises.get(study);
  if (controller === undefined) {
    controller = new WhiteNoiseController(appWhiteNoiseEnvironment());
    whiteNoises.set(study, controller);
  }
  return controller;
}

/** The white-noise page keeps the system back action: the study route and its session stay. */
function WhiteNoiseToolPage({ study }: { study: StudyController }) {
  useEffect(() => {
    study.keepsBackOnPage += 1;
    return () => {
      study.keepsBackOnPage -= 1;
    };
  }, [study]);
  return <StudyWhiteNoise controller={whiteNoiseController(study)} onOpened={() => study.env.sendEvent('study_feature', { feature: '백색소음', category: study.env.profile.category })} />;
}

const keyColour = (key: string) => (key === 'C' ? 'red' : /^\d$/.test(key) ? 'var(--v-grey3, grey)' : 'var(--v-secondary, teal)');

/** Scrolls the element to `top` in `ms`, linearly. */
export function animateScrollTop(element: HTMLElement, top: number, ms: number): void {
  const from = element.scrollTop;
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / ms);
    element.scrollTop = from + (top - from) * t;
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** The calculator opens with the study home scrolled to this offset. */
const CALCULATOR_SCROLL_OFFSET = 110;

function StudyCalculator() {
  const [state, setState] = useState<CalculatorState>({ expression: '', answer: '' });
  const page = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const home = page.current?.closest<HTMLElement>('.study-home-scroll');
    if (home) animateScrollTop(home, CALCULATOR_SCROLL_OFFSET, 100);
  }, []);
  const press = (key: (typeof CALCULATOR_KEYS)[number]) => {
    const step = pressCalculatorKey(state, key);
    if (step.toast !== undefined) notices.show(step.toast);
    setState({ expression: step.expression, answer: step.answer });
  };
  return (
    <div className="study-calculator" data-testid="study-calculator" ref={page}>
      <div className="study-calculator-display">
        <div className="study-calculator-expression">
          <output data-testid="calculator-expression">{state.expression}</output>
          <button type="button" aria-label={tr('delete')} onClick={() => state.expression !== '' && setState(backspace(state))}>
            <VIcon icon={backspaceOutline} />
          </button>
        </div>
        <output className="study-calculator-answer" data-testid="calculator-answer">
          {state.answer}
        </output>
      </div>
      <div className="study-calculator-keys">
        {CALCULATOR_KEYS.map((key) => (
          <button key={key} type="button" style={{ color: keyColour(key) }} onClick={() => press(key)}>
            {key}
          </button>
        ))}
      </div>
    </div>
  );
}

/** Camera study's row while it is available in the session. */
const CamTileRow = observer(function CamTileRow({ study }: { study: StudyController }) {
  const cam = study.camera;
  if (cam === null || !cam.isCam) return null;
  return (
    <li>
      <StudyCamTile study={study} cam={cam} />
    </li>
  );
});

/** A row's trailing text: the timer's time left, the stopwatch's time, the sound playing. */
const ToolTrailing = observer(function ToolTrailing({ study, index }: { study: StudyController; index: number }) {
  const tools = studyTools(study);
  useSecondTick(study);
  let text: string | null = null;
  if (index === 1) {
    const time = tools.timer.tabTime;
    text = time === null ? null : tr(time.key, { args: [String(time.arg)] });
  } else if (index === 2) {
    text = tools.stopwatch.timeText === '00:00:00' ? null : tools.stopwatch.timeText;
  } else if (index === 4) {
    const profile = study.env.profile;
    const playing = whiteNoises.get(study)?.playingSound ?? startedSoundPlaying(profile.whiteNoisePlayer, profile.whiteNoiseSound);
    // The list names the sound by its translated key.
    text = playing === null ? null : tr(playing.nameKey);
  }
  if (text === null) return null;
  return (
    <span className="study-tools-trailing" data-testid={`study-tool-trailing-${index}`} style={{ fontVariantNumeric: 'tabular-nums' }}>
      {text}
      {index === 4 && <VIcon icon={musicalNote} style={{ fontSize: 12, marginLeft: 2 }} />}
    </span>
  );
});

function ToolPage({ study, index }: { study: StudyController; index: number }) {
  const tools = studyTools(study);
  switch (index) {
    case 0:
      return <StudyDictionaryWidget dictionary={tools.dictionary} study={study} />;
    case 1:
      return <StudyTimerWidget study={study} timer={tools.timer} />;
    case 2:
      return <StudyStopwatch study={study} stopwatch={tools.stopwatch} />;
    case 3:
      return <StudyCalculator />;
    default:
      return <WhiteNoiseToolPage study={study} />;
  }
}

const setAppsTabIndex = (study: StudyController, index: number) => runInAction(() => (study.appsTabIndex = index));

/** The study screen's tools tab: the list of tools, or the tool view with its tabs and a way back; the choice is the session's. */
export const StudyToolsTab = observer(function StudyToolsTab({ study }: { study: StudyController }) {
  const open = study.appsTabIndex;
  if (open < 0) {
    return (
      <ul className="study-tools-list" data-testid="study-tools-list">
        <CamTileRow study={study} />
        {TOOLS.map((label, index) => (
          <li key={label}>
            <button type="button" onClick={() => setAppsTabIndex(study, index)}>
              <VIcon icon={TOOL_ICONS[index]} className="study-tools-icon" />
              <span className="study-tools-label">{tr(label)}</span>
              <ToolTrailing study={study} index={index} />
            </button>
          </li>
        ))}
      </ul>
    );
  }
  return <StudyAppsTabview study={study} open={open} />;
});

/** The field of the to-do tab gives up the focus before another tool shows. */
function unFocusTodoField(): void {
  if (registry.isRegistered(TodoService)) registry.find(TodoService).unFocusTodoAddTextField();
}

/** Where a swipe turns no tool page: fields, the frame and the rows that scroll sideways themselves. */
const SWIPE_IGNORED = 'input, textarea, select, iframe, .white-noise-themes, .study-tools-tabs';

/**
 * The open page follows a sideways drag, towards a page that exists on that side, and comes back
 * to rest when the finger lifts (the swipe then turns the page or not).
 */
function useFingerFollow(ignored: string, hasBefore: boolean, hasAfter: boolean) {
  const from = useRef<{ x: number; y: number } | null>(null);
  const [offset, setOffset] = useState(0);
  return {
    offset,
    onPointerDown: (e: PointerEvent) => {
      from.current = (e.target as HTMLElement).closest(ignored) === null ? { x: e.clientX, y: e.clientY } : null;
    },
    onPointerMove: (e: PointerEvent) => {
      const start = from.current;
      if (start === null) return;
      const dx = e.clientX - start.x;
      if (Math.abs(dx) < Math.abs(e.clientY - start.y)) return;
      setOffset((dx > 0 && !hasBefore) || (dx < 0 && !hasAfter) ? 0 : dx);
    },
    end: () => {
      from.current = null;
      setOffset(0);
    },
  };
}

/** The tool view: the back arrow, the tool tabs, and the open tool's page, which a swipe turns too. */
const StudyAppsTabview = observer(function StudyAppsTabview({ study, open }: { study: StudyController; open: number }) {
  const select = (index: number) => {
    unFocusTodoField();
    setAppsTabIndex(study, index);
  };
  const swipe = usePageSwipe(SWIPE_IGNORED, (step) => {
    const next = open + step;
    if (next >= 0 && next < TOOLS.length) select(next);
  });
  const follow = useFingerFollow(SWIPE_IGNORED, open > 0, open < TOOLS.length - 1);
  return (
    <div className="study-tools-view">
      <div className="study-tools-tabs" role="tablist">
        <button
          type="button"
          aria-label={tr('back')}
          onClick={(event) => {
            unFocusTodoField();
            setAppsTabIndex(study, -1);
            // Back to the list at the top of the study screen.
            (event.currentTarget.closest('.study-home-scroll') ?? document.scrollingElement)?.scrollTo({ top: 0 });
          }}
        >
          <VIcon icon={arrowBack} style={{ fontSize: 20 }} />
        </button>
        {/* The tabs scroll in the width beside the back arrow: the screen less 48. */}
        <div className="study-tools-tabs__bar">
          {TOOLS.map((label, index) => (
            <button key={label} type="button" role="tab" aria-selected={index === open} onClick={() => select(index)}>
              {tr(label)}
            </button>
          ))}
        </div>
      </div>
      <div
        className="study-tools-page"
        onPointerDown={(e) => {
          follow.onPointerDown(e);
          swipe.onPointerDown(e);
        }}
        onPointerMove={follow.onPointerMove}
        onPointerUp={(e) => {
          follow.end();
          swipe.onPointerUp(e);
        }}
        onPointerCancel={follow.end}
        style={follow.offset === 0 ? undefined : { transform: `translateX(${follow.offset}px)` }}
      >
        <ToolPage study={study} index={open} />
      </div>
    </div>
  );
});
