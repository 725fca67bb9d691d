import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { tr } from '../../i18n/localization';
import { registry } from '../../routes/registry';
import { UserSecondService } from '../../services/user_second_service';
import { dialogs } from '../../utils/dialog_facility';
import { msToStr2 } from '../../utils/time_to_str';
import { LIFECYCLE } from './study_leave_rules';
import { restDialogSlot } from './study_environment';
import { StudyController } from './study_controller';
import { timerTexts } from './study_timer_texts';
import { TagScreen } from './tag_screen';
import { Navigators } from '../../routes/navigators';

/** The number of the study screen's own navigator. */
export const STUDY_NAVIGATOR_ID = 1;
import './study.css';

/** Re-reads on every tick of the app's one-second ticker; a ticker of its own where none is registered. */
function useSecondTick(): number {
  const shared = registry.isRegistered(UserSecondService) ? registry.find(UserSecondService) : null;
  const [own, setOwn] = useState(0);
  useEffect(() => {
    if (shared) return;
    const id = setInterval(() => setOwn((n) => n + 1), 1000);
    return () => clearInterval(id);
  }, [shared]);
  return shared ? shared.tick : own;
}

function useTexts(controller: StudyController) {
  useSecondTick();
  const profile = controller.env.profile;
  return timerTexts(controller.mainTimeIndex, { totalMs: profile.totalMs, subjectMs: profile.subjectMs, currentMs: profile.currentMs }, profile.currentSubject.title);
}

export const MainTimer = observer(function MainTimer({ controller }: { controller: StudyController }) {
  const texts = useTexts(controller);
  return (
    <div className="study-main-timer">
      <span className="study-main-time" data-testid="study-main-time" aria-label={texts.centerTitle}>
        {texts.centerTime}
      </span>
      <button type="button" className="study-stop-button" aria-label={tr('study_stop')} onClick={() => void controller.stopStudy()}>
        <span className="study-stop-pad">❚❚</span>
      </button>
    </div>
  );
});

export const BottomTimer = observer(function BottomTimer({ controller }: { controller: StudyController }) {
  const texts = useTexts(controller);
  return (
    <div className="study-bottom-timer" onClick={() => controller.setMainTimeIndex(nextMainTime(controller.mainTimeIndex))}>
      <div className="study-bottom-column" data-testid="study-left-timer">
        <span>{texts.leftTitle}</span>
        <span className="study-bottom-time">{texts.leftTime}</span>
      </div>
      <div className="study-bottom-column" data-testid="study-right-timer">
        <span>{texts.rightTitle}</span>
        <span className="study-bottom-time">{texts.rightTime}</span>
      </div>
    </div>
  );
});

function nextMainTime(index: number): 0 | 1 | 2 {
  return index === 1 ? 2 : index === 2 ? 0 : 1;
}

export const StudyTimerCard = observer(function StudyTimerCard({ controller }: { controller: StudyController }) {
  return (
    <div className="study-timer-card">
      <MainTimer controller={controller} />
      <BottomTimer controller={controller} />
    </div>
  );
});

/** The tag cells of the rest dialog; they follow the tags edited meanwhile. */
const RestTagGrid = observer(function RestTagGrid({ controller, onPick }: { controller: StudyController; onPick: () => void }) {
  const tags = controller.env.profile.tags;
  return (
    <div className="study-rest-tags" style={{ height: tags.length < 4 ? 100 : 200 }}>
      {tags.map((tag) => (
        <button
          key={tag}
          type="button"
          onClick={() => {
            onPick();
            void controller.recordRest(tag);
          }}
        >
          #{tag}
        </button>
      ))}
    </div>
  );
});

/** The rest between the last stop and this session, labelled with one of the user's tags or skipped. */
export function showRestDialog(controller: StudyController): { close(): void } {
  const profile = controller.env.profile;
  const start = profile.studyStartedAt?.getTime() ?? 0;
  const stop = profile.studyStoppedAt?.getTime() ?? start;
  const dialog = dialogs.show({
    title: <span className="study-rest-title">{tr('study_dialog_rest_record', { args: [msToStr2(start - stop)] })}</span>,
    content: <RestTagGrid controller={controller} onPick={() => dialog.close()} />,
    dismissible: false,
    buttons: [
      { label: tr('study_dialog_rest_edit_tag'), onPress: () => void studyNavigator().to(() => <TagScreen />) },
      { label: tr('study_dialog_rest_skip'), onPress: (d) => d.close() },
    ],
  });
  return dialog;
}

/** Screens opened from the study screen go onto its own navigator while it is there. */
function studyNavigator() {
  try {
    return Navigators.of(STUDY_NAVIGATOR_ID);
  } catch {
    return Navigators.of();
  }
}

/**
 * The study screen: the timer card of the running session. Leaving and returning to the app are
 * recorded as lifecycle codes and handed to the controller.
 */
export const StudyScreen = observer(function StudyScreen({ controller = StudyController.to }: { controller?: StudyController }) {
  const codes = useRef<number[]>([]);
  useEffect(() => {
    let restDialog: { close(): void } | null = null;
    restDialogSlot.open = () => (restDialog = showRestDialog(controller));
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') {
        codes.current.push(LIFECYCLE.inactive, LIFECYCLE.paused);
        controller.onPaused([...codes.current]);
      } else {
        codes.current.push(LIFECYCLE.resumed);
        controller.onResumed();
      }
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      restDialogSlot.open = () => undefined;
      // A stop ends the session's rest question with the screen.
      restDialog?.close();
    };
  }, [controller]);
  return (
    <div className="study-page" data-testid="study-screen">
      <StudyTimerCard controller={controller} />
    </div>
  );
});

