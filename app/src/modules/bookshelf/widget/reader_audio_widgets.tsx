import { musicalNote } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { VColor, cssColor } from '../../../theme/v_color';
import type { DrawingController } from './drawing/drawing_controller';
import { PalletWidget } from './drawing/pallet_widget';
import { AudioPlayBarV2Widget, AudioPlayBarWidget } from './player/audio_play_bars';
import type { ReaderController } from './reader_controller';
import { VIcon } from '../../../widgets/v_icon';

/** What the reader's audio widgets use of a reader, whatever its rounds. */
type ReaderAudio = Pick<
  ReaderController<unknown>,
  'playlist' | 'audioTitle' | 'hasAudio' | 'isPalletMode' | 'isAudioBarVisible' | 'togglePalletMode' | 'setAudioBarVisible' | 'reloadAudioIfEmpty'
>;

/** The app bar's tools of a tablet reader: the pallet, and beside it the audio bar when there is audio. */
export const ReaderToolsWidget = observer(function ReaderToolsWidget({ controller, drawing }: { controller: ReaderAudio; drawing: DrawingController }) {
  const audio = controller.hasAudio;
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 12 }}>
      <PalletWidget drawing={drawing} isExpanded={controller.isPalletMode} onExpand={audio ? () => controller.togglePalletMode() : undefined} />
      {audio && (
        <AudioPlayBarWidget
          host={controller}
          isExpanded={!controller.isPalletMode}
          onExpand={() => {
            if (controller.isPalletMode) controller.reloadAudioIfEmpty();
            controller.togglePalletMode();
          }}
        />
      )}
    </span>
  );
});

/** The phone reader's full audio bar; closing it hides it. */
export const ReaderAudioBar = observer(function ReaderAudioBar({ controller }: { controller: ReaderAudio }) {
  return (
    <AudioPlayBarV2Widget
      host={controller}
      onClose={() => {
        controller.reloadAudioIfEmpty();
        controller.setAudioBarVisible(false);
      }}
    />
  );
});

/** The phone reader's MP3 button, shown while the audio bar is hidden; it shows the bar. */
export const ReaderMp3Button = observer(function ReaderMp3Button({ controller, tablet }: { controller: ReaderAudio; tablet: boolean }) {
  if (!controller.hasAudio || tablet || controller.isAudioBarVisible) return null;
  return (
    <button
      type="button"
      className="exam-mp3"
      onClick={() => {
        controller.reloadAudioIfEmpty();
        controller.setAudioBarVisible(true);
      }}
    >
      <span style={{ fontSize: 17, fontWeight: 600, color: cssColor(VColor.colorData.secondary) }}>MP3</span>
      {controller.playlist.isPlaying && <VIcon icon={musicalNote} style={{ color: cssColor(VColor.colorData.secondary), marginLeft: 4 }} />}
    </button>
  );
});
