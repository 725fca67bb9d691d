/*
 * Draws the desk table's content for a pomodoro block, with the dial and countdown beside or above
 * the user's picture and day total. Each render works out the seconds left to the block's end;
 * that one number feeds the dial's colours and decides whether a tap may open the block editor.
 * The picture follows the day total and the chosen studicon, and falls back step by step when an
 * image fails to load. Tapping it opens a sheet whose choice is saved first and then passed to the
 * live activity.
 */
import { VColor } from '../../../theme/v_color';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { tr } from '../../../i18n/localization';
import { PomodoroState } from '../../../models/pomodoro_state';
import { openControllers } from '../../../services/open_controllers';
import { ProfileStudiconSaving } from '../../../services/profile_studicon_saving';
import { showBottomSheet } from '../../../utils/dialog_util';
import { msToStr } from '../../../utils/time_to_str';
import { IosActivityIndicator } from '../../../widgets/ios_activity_indicator';
import { TintedImage } from '../../../widgets/tinted_image';
import { paletteColor } from '../../../widgets/v_style';
import { PomodoroTimeText } from '../../home/pomodoro/home_pomodoro_view';
import type { PomodoroController } from '../../home/pomodoro/pomodoro_controller';
import { PomodoroDial } from '../../home/pomodoro/pomodoro_dial';
import { epochSeconds } from '../../home/pomodoro/pomodoro_rules';
import { getImageUrl } from '../../studicon/studicon_domain_util';
import { useTimerTexts } from '../study_appbar/study_appbar';
import type { StudyController } from '../study_controller';
import { ProfileStudiconSheet } from './profile_studicon_sheet';
import { pomodoroTableDial, tableStudicon } from './pomodoro_table_rules';
import { PomodoroStopButton } from '../study_appbar/pomodoro_stop_button';

/** The running block's editor; past the block's end nothing opens. */
function showBlockEditor(p: PomodoroController, left: number): void {
  // left comes from the render that built the tap handler. 0 still opens the editor, -1 does not.
  if (left < 0) return;
  // The dialogs module loads on the first tap that needs it. finishAt is read after that load, so
  // the editor gets the block's end as it stands when it opens, not as it stood at the tap.
  void import('../../home/pomodoro/pomodoro_dialogs').then((m) =>
    m.showTimeEditor(
      { p, title: tr('pomodoro_session_time_title'), finishAt: p.thisPomodoroFinishAt(), showTerminate: false, showEditButtons: true, pomodoroState: PomodoroState.STUDY, stateColor: p.pomodoroColorValue },
      false,
    ),
  );
}

/** The sheet choosing the profile studicon; saved with its pictures, then the live activity takes it. */
function openStudiconSheet(study: StudyController): void {
  const profile = study.env.profile;
  // The sheet calls onSave and closes at once, so the saving outlives it. The live activity update
  // goes along as a callback instead of running directly after the call, and mainTimeIndex is read
  // only when that callback runs. Without a nativeWidgets controller the update is skipped.
  showBottomSheet(
    (close) => (
      <ProfileStudiconSheet
        initialStudiconId={profile.profileStudiconId}
        onSave={(id) => void ProfileStudiconSaving.waitSaveProfileStudicon(id, () => void openControllers.nativeWidgets?.updateLiveActivity(study.mainTimeIndex))}
        close={close}
        background="#fff"
        fullHeight
      />
    ),
    { fullHeight: true },
  );
}

/** A box of `size` square with its picture centred. */
function Box({ size, children }: { size: number; children: ReactNode }) {
  return <span style={{ width: size, height: size, display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>{children}</span>;
}

/**
 * The studicon's stage picture: the main one with nothing while it loads; failing that the sub one
 * with a small spinner while it loads; failing both (or without a sub one) the status icon.
 */
export function StagePicture({ main, sub, fallback }: { main: string; sub: string; fallback: string }) {
  // The step only moves forward, from main to sub to failed, and nothing here sets it back. New
  // addresses therefore need a new mount, which StudiconArea forces through its key.
  const [step, setStep] = useState<'main' | 'sub' | 'failed'>('main');
  const [subLoaded, setSubLoaded] = useState(false);
  // An empty sub is caught before any img is drawn for it: when main fails and sub is '', the next
  // render goes straight to the status icon, without a request for an empty address.
  if (step === 'failed' || (step === 'sub' && sub === '')) {
    return (
      <Box size={200}>
        <TintedImage src={fallback} color={paletteColor('secondary')} width={120} />
      </Box>
    );
  }
  if (step === 'main') {
    return (
      <Box size={130}>
        <img src={main} alt="" width={130} height={130} style={{ objectFit: 'contain' }} onError={() => setStep('sub')} />
      </Box>
    );
  }
  // The sub image is mounted from the start and only hidden, because its own onLoad is what
  // removes the spinner. Rendering it only after subLoaded would leave it waiting for a load that
  // never begins.
  return (
    <Box size={130}>
      {!subLoaded && <IosActivityIndicator radius={8} />}
      <img
        src={sub}
        alt=""
        width={130}
        height={130}
        style={{ objectFit: 'contain', display: subLoaded ? undefined : 'none' }}
        onLoad={() => setSubLoaded(true)}
        onError={() => setStep('failed')}
      />
    </Box>
  );
}

/**
 * The key on StagePicture joins both addresses, so when the growing total reaches a stage with
 * other pictures, the component remounts and tries the new main picture even if the old one had
 * failed.
 */
const StudiconArea = observer(function StudiconArea({ study, studiconId, totalMs }: { study: StudyController; studiconId: number; totalMs: number }) {
  // A zero total wins over the chosen studicon: totalMs 0 with id 7 gives 'out'. With 5000 ms, id
  // -1 gives 'status' and id 7 gives the stage pictures. The address builder is called only in
  // that last case.
  const area = tableStudicon(totalMs, studiconId, (id, stage) => getImageUrl(id, stage));
  return (
    <button type="button" className="pomodoro-table-studicon" data-testid="pomodoro-table-studicon" data-kind={area.kind} aria-label={tr('studicon')} onClick={() => openStudiconSheet(study)}>
      {area.kind === 'out' ? (
        <Box size={130}>
          <TintedImage src={area.icon} color="#9e9e9e" width={120} />
        </Box>
      ) : area.kind === 'status' ? (
        <span style={{ display: 'inline-flex', paddingTop: 30 }}>
          <Box size={130}>
            <TintedImage src={area.icon} color={paletteColor('secondary')} width={120} />
          </Box>
        </span>
      ) : (
        <StagePicture key={`${area.main} ${area.sub}`} main={area.main} sub={area.sub} fallback={area.fallback} />
      )}
    </button>
  );
});

/** Table mode in pomodoro mode: the block's dial and countdown, the studicon of the day's total, the nickname and the stop button. */
export const PomodoroTableContent = observer(function PomodoroTableContent({ study, p }: { study: StudyController; p: PomodoroController }) {
  // The returned texts are not used; the hook is called for its part in rendering. Date.now()
  // below is not observable, so MobX alone would not notice that time has passed.
  useTimerTexts(study);
  const profile = study.env.profile;
  const landscape = window.innerWidth > window.innerHeight;
  const end = p.thisPomodoroFinishAt();
  // Both sides are in seconds. With an end of 1000, a clock at 940 gives 60 and one at 1005 gives
  // -5; a negative value means overtime for the dial and closes the editor.
  const left = end - epochSeconds(Date.now());
  // The length is raised to at least 1, so a pomodoroSec of 0 never reaches the dial's calculation
  // as a zero length.
  const dial = pomodoroTableDial(left, Math.max(1, p.pomodoroSec), p.pomodoroColorValue, VColor.pomodoroBase);
  const total = profile.totalMs;
  // Built once and placed in either layout below. The dial's tap relies on showBlockEditor's own
  // check for overtime, while the countdown's tap is also told by PomodoroTimeText whether the
  // block is over.
  const timer = (
    <>
      <PomodoroDial
        size={landscape ? 160 : 200}
        percent={dial.percent}
        pieColor={dial.wedge}
        reverseDisc={dial.disc}
        baseColor={dial.base}
        colorIndex={p.pomodoroColorIndex}
        label={tr('a11y_pomodoro_dial')}
        onTap={() => showBlockEditor(p, left)}
      />
      <div style={{ height: 20 }} />
      <PomodoroTimeText p={p} end={end} title={profile.currentSubject.title} titleSize={landscape ? 15 : 17} timeSize={landscape ? 24 : 37} onTap={(over) => !over && showBlockEditor(p, left)} />
    </>
  );
  // The total turns grey at exactly 0, the same condition that makes tableStudicon choose the grey
  // 'out' icon, so picture and text change together.
  const person = (
    <div style={{ display: 'flex', flexDirection: landscape ? 'row' : 'column', alignItems: 'center', justifyContent: 'center' }}>
      <StudiconArea study={study} studiconId={p.blockStudiconId} totalMs={total} />
      <span data-testid="pomodoro-table-total" style={{ fontSize: 16, textAlign: 'center', color: total === 0 ? '#9e9e9e' : 'var(--v-secondary)' }}>
        {profile.nickname}
        <br />
        {msToStr(total)}
      </span>
    </div>
  );
  const stop = <PomodoroStopButton controller={study} />;
  // The 56px taken off the height is the header TableScreen draws above this content; the two
  // numbers have to change together.
  return (
    <div className="pomodoro-table" data-testid="pomodoro-table" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', height: 'calc(100% - 56px)', padding: landscape ? '0 30px' : 0 }}>
      {landscape ? (
        <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', width: '100%', alignItems: 'center' }}>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>{timer}</div>
          {person}
        </div>
      ) : (
        <>
          {timer}
          <div style={{ height: 40 }} />
          {person}
        </>
      )}
      <div style={{ height: 20 }} />
      {stop}
    </div>
  );
});
