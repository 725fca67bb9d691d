/*
 * Draws the white-noise tool from a WhiteNoiseController: a header with the editing toggle, the
 * theme buttons, and a row for each sound of the chosen theme. Presses go to the controller, and
 * the observer components redraw when the observable state they read changes. Download progress
 * takes another path: the page keeps its own percentages by file name, hands the controller a
 * callback that writes them, and reads them back in the rows. Credits and removal open a dialog
 * first.
 */
import { checkmark, cloudDownloadOutline, ellipsisHorizontal, musicalNote, pause, play, removeCircleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { appSettings } from '../../../config/settings';
import { tr } from '../../../i18n/localization';
import { clipboard } from '../../../platform/clipboard';
import { VColor, cssColor } from '../../../theme/v_color';
import { onShowOkCancelDialog, onShowScrollDialog, onShowSimpleDialog } from '../../../utils/dialog_util';
import { notices } from '../../../utils/notices';
import { VIcon } from '../../../widgets/v_icon';
import type { WhiteNoiseController } from './white_noise_controller';
import type { WhiteNoiseSound, WhiteNoiseTheme } from './white_noise_rules';

export const CREDITS_TITLE = '출처 보기';
export const CREDITS_COPIED = '출처가 복사되었습니다.';

/** The sound's shown title: its translated name, or its plain name without a translation. */
export function soundTitle(sound: WhiteNoiseSound): string {
  const translated = tr(sound.nameKey);
  // A result equal to the key is taken as a missing translation, so the raw key never reaches the
  // list.
  return translated === sound.nameKey ? sound.name : translated;
}

/** A theme's picture on the file server. */
export function themeThumbnailUrl(cdnBaseUrl: string, title: string): string {
  // Trailing slashes are cut from the base so that the join holds exactly one. The title names
  // both the folder and the picture, and each is encoded on its own: "Rain & Wind" gives
  // "/white-noises/Rain%20%26%20Wind/Rain%20%26%20Wind.jpg".
  return `${cdnBaseUrl.replace(/\/+$/, '')}/white-noises/${encodeURIComponent(title)}/${encodeURIComponent(title)}.jpg`;
}

function showCredits(sound: WhiteNoiseSound): void {
  // Held in a constant so that the null check below still narrows it to a string inside the click
  // handler, which runs later.
  const link = sound.creditLink;
  onShowScrollDialog(
    CREDITS_TITLE,
    <div className="white-noise-credits">
      {sound.credit !== null && <p>{sound.credit}</p>}
      {link !== null && (
        <button type="button" className="white-noise-credits__link" onClick={() => void clipboard.current.write(link).then(() => notices.show(CREDITS_COPIED))}>
          {link}
        </button>
      )}
    </div>,
  );
}

/** The remove button asks first; a sound that plays cannot be removed. */
function askRemove(controller: WhiteNoiseController, sound: WhiteNoiseSound): void {
  // Trailing shows pause in place of remove for a playing sound, so this check matters when
  // playback starts between the drawing of the button and its press.
  if (sound.isPlaying) {
    onShowSimpleDialog(tr('study_white_noise_delete_title'), tr('study_white_noise_delete_error_msg'));
    return;
  }
  onShowOkCancelDialog(tr('study_white_noise_delete_title'), tr('study_white_noise_delete_msg', { args: [soundTitle(sound)] }), () => void controller.remove(sound));
}

/**
 * The order of the checks decides the button. A playing sound keeps its pause button even while
 * editing, and a sound not yet downloaded ignores the editing mode. While a download runs there is
 * only text, so the row offers no second start. Pause and play both call controller.play with the
 * sound.
 */
const Trailing = observer(function Trailing({ controller, sound, percent, onPercentage }: { controller: WhiteNoiseController; sound: WhiteNoiseSound; percent: number; onPercentage: (fileName: string, p: number) => void }) {
  if (sound.isDownloaded) {
    if (sound.isPlaying) return <IconButton icon={pause} label={tr('study_white_noise_pause')} onPress={() => void controller.play(sound)} />;
    if (controller.isWnEditing) return <IconButton icon={removeCircleOutline} label={tr('delete')} onPress={() => askRemove(controller, sound)} />;
    return <IconButton icon={play} label={tr('study_white_noise_play')} onPress={() => void controller.play(sound)} />;
  }
  if (sound.isDownloading) return <span className="white-noise-percent">{`${percent}%`}</span>;
  return <IconButton icon={cloudDownloadOutline} label={tr('study_white_noise_download')} onPress={() => void controller.download(sound, onPercentage)} />;
});

/**
 * The button holds only an icon, so the label is its accessible name.
 */
function IconButton({ icon, label, onPress, size = 24 }: { icon: string; label: string; onPress: () => void; size?: number }) {
  return (
    <button type="button" className="white-noise-icon-button" aria-label={label} onClick={onPress}>
      <VIcon icon={icon} style={{ fontSize: size }} />
    </button>
  );
}

const ThemeButton = observer(function ThemeButton({ controller, theme }: { controller: WhiteNoiseController; theme: WhiteNoiseTheme }) {
  // Compared by identity: currentTheme has to be the very object held in controller.themes, as a
  // copy with the same title would show as not chosen.
  const chosen = theme === controller.currentTheme;
  return (
    <button type="button" className="white-noise-theme" aria-pressed={chosen} onClick={() => controller.changeTheme(theme)}>
      <img src={themeThumbnailUrl(appSettings().cdnBaseUrl, theme.title)} alt="" />
      {!chosen && <span className="white-noise-theme__veil" />}
      <span className="white-noise-theme__label">{`# ${tr(theme.title)}`}</span>
    </button>
  );
});

/** The white-noise page: the header with the editing toggle, the themes, and the theme's sounds. */
export const StudyWhiteNoise = observer(function StudyWhiteNoise({ controller, onOpened }: { controller: WhiteNoiseController; onOpened: () => void }) {
  const [percentages, setPercentages] = useState<Record<string, number>>({});
  // onOpened is left out of the dependencies, so a parent passing a new function on each render
  // does not cause another load; a different controller does.
  useEffect(() => {
    void controller.load();
    onOpened();
    // Once per page: the catalogue is fetched again each time the page is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);
  // Each update builds on the latest map, so downloads running side by side keep each other's
  // progress. A finished download is stored as 0, which takes its strip away: 45 draws 45vw, 100
  // draws 0vw.
  const setDownloadPercentage = (fileName: string, p: number) => setPercentages((map) => ({ ...map, [fileName]: p === 100 ? 0 : p }));
  return (
    <div className="study-white-noise" data-testid="study-white-noise">
      <div className="white-noise-header">
        <span>{tr('study_white_noise_title')}</span>
        <IconButton icon={controller.isWnEditing ? checkmark : ellipsisHorizontal} label={tr('edit')} size={20} onPress={() => controller.toggleEditing()} />
      </div>
      <div className="white-noise-themes">
        {controller.themes.map((theme) => (
          <ThemeButton key={theme.title} controller={controller} theme={theme} />
        ))}
      </div>
      <ul>
        {controller.currentWnList.map((sound) => {
          // A sound with no progress yet counts as 0. The file name is the only key, so the same
          // name under two themes shares one percentage.
          const percent = percentages[sound.fileName] ?? 0;
          return (
            <li key={sound.fileName} data-testid={`white-noise-${sound.fileName}`}>
              <span className="white-noise-strip" style={{ width: `${percent}vw` }} />
              {sound.isPlaying && <VIcon icon={musicalNote} className="white-noise-note" style={{ color: cssColor(VColor.primary) }} />}
              <span className="white-noise-title">{soundTitle(sound)}</span>
              {(sound.credit !== null || sound.creditLink !== null) && (
                <button type="button" className="white-noise-icon-button white-noise-credits-button" aria-label={CREDITS_TITLE} onClick={() => showCredits(sound)}>
                  ©
                </button>
              )}
              <Trailing controller={controller} sound={sound} percent={percent} onPercentage={setDownloadPercentage} />
            </li>
          );
        })}
      </ul>
    </div>
  );
});

