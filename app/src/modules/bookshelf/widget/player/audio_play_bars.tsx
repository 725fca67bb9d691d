/*
 * Draws the audio player in two layouts, a compact bar that collapses into a button and a taller
 * one, built from the same list button, title, seek bar and transport buttons. What they show is
 * read from the host's playlist, whose observable fields redraw the observer components; taps call
 * the playlist's methods, and the result comes back through those fields. A ten-second tap takes a
 * snapshot of the playlist, has the rules turn it into steps, and runs those on the playlist. The
 * only state held here is the position of a drag on the seek bar.
 */
import { chevronForward, list, musicalNote, pause, play, playSkipBack, playSkipForward, refresh, reload } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { VColor, cssColor } from '../../../../theme/v_color';
import { WaitingIndicator } from '../../../../widgets/waiting_indicator';
import { SizeTransition } from '../size_transition';
import type { AudioHost, AudioPlaylist } from './audio_playlist';
import { backTenSeconds, forwardTenSeconds, playTitle, type SeekSteps } from './play_bar_rules';
import { showPlayListDialog } from './play_list_dialog';
import { VIcon } from '../../../../widgets/v_icon';

/** Runs the steps of a ±10 s tap on the playlist. */
export function runSeekSteps(playlist: AudioPlaylist, steps: SeekSteps | null): void {
  // The rules answer null while nothing is playing, so a ten-second tap on a paused player changes
  // nothing.
  if (steps === null) return;
  if (steps.pauseFirst) playlist.stop();
  // The target may be negative: with automatic play on, going back from 4 000 ms gives -6 000,
  // which seekPosition raises to 0.
  playlist.seekPosition(steps.seekMs);
  // Without automatic play, forward from 95 000 of 100 000 ms aims at 105 000, past the end. The
  // steps are then a seek to 0 and this pause, which leaves the item resting at its start.
  if (steps.pauseAfter) playlist.stop();
}

/**
 * Called inside the click handlers, so it reads the values of the moment of the tap. Reading them
 * during render would subscribe the controls to positionMs and redraw them at every time update.
 */
const moment = (p: AudioPlaylist) => ({ isPlaying: p.isPlaying, isAutoPlay: p.isAutoPlay, positionMs: p.positionMs, durationMs: p.durationMs, bufferedMs: p.bufferedMs });

/** The buffered part under the played part; dragging moves only the bar, letting go seeks. */
export function SeekBar({ durationMs, positionMs, bufferedMs, onChangeEnd, width }: { durationMs: number; positionMs: number; bufferedMs: number; onChangeEnd: (ms: number) => void; width: number | string }) {
  // Null means no drag, and the bar follows positionMs. While it is a number it wins over the
  // playback position, which may keep moving underneath; 0 is a valid drag, hence the ?? below.
  const [drag, setDrag] = useState<number | null>(null);
  const max = Math.max(0, durationMs);
  // Percentage of the length, capped at 100: 30 000 of 120 000 ms gives 25. The length is 0 until
  // it is known, and the check keeps 0 / 0 from putting NaN into the styles.
  const share = (v: number) => (max === 0 ? 0 : (Math.min(v, max) / max) * 100);
  const played = share(drag ?? positionMs);
  // The playlist's seekPosition updates positionMs before it returns, so once the drag is cleared
  // the bar falls back to the new position, not the old one. If the output does not hold the
  // current item the seek is ignored, and the bar returns to where it was.
  const end = (value: number) => {
    onChangeEnd(Math.round(value));
    setDrag(null);
  };
  // The two strips are only painted; the transparent range input stretched over them takes pointer
  // and keyboard input and speaks to screen readers. Giving both gradient stops the same
  // percentage makes a sharp edge where the buffered part ends.
  return (
    <div style={{ position: 'relative', width, height: 8 }}>
      <div aria-hidden style={{ position: 'absolute', left: 0, right: 0, top: 3, height: 2, background: `linear-gradient(to right, #fff ${share(bufferedMs)}%, #e0e0e0 ${share(bufferedMs)}%)` }} />
      <div aria-hidden style={{ position: 'absolute', left: 0, top: 3, height: 2, width: `${played}%`, background: cssColor(VColor.primary) }} />
      <input
        type="range"
        aria-label="재생 위치"
        min={0}
        max={max}
        step="any"
        value={Math.min(drag ?? positionMs, max)}
        onChange={(e) => setDrag(Number(e.currentTarget.value))}
        onPointerUp={(e) => end(Number(e.currentTarget.value))}
        onKeyUp={(e) => end(Number(e.currentTarget.value))}
        style={{ position: 'absolute', inset: 0, width: '100%', height: 8, margin: 0, opacity: 0 }}
      />
    </div>
  );
}

/**
 * The font size equals the box size, so content sized in em scales with the button: the "10" at
 * 0.4em is 8 px in a 20 px button.
 */
const icon = (size: number, color = VColor.colorData.highEmphasis): React.CSSProperties => ({ width: size, height: size, flex: 'none', padding: 0, border: 'none', background: 'transparent', display: 'inline-flex', alignItems: 'center', justifyContent: 'center', fontSize: size, lineHeight: 1, color: cssColor(color) });

/**
 * Needs no observer, as it reads nothing from the playlist while rendering.
 */
const ListButton = ({ host, size }: { host: AudioHost; size: number }) => (
  <button type="button" aria-label="재생 목록" style={icon(size)} onClick={() => showPlayListDialog(host)}>
    <VIcon icon={list} />
  </button>
);

/** A circling arrow with "10" inside: back (anticlockwise) or forward ten seconds. */
function TenSecondsIcon({ forward }: { forward: boolean }) {
  // Only the arrow is mirrored for going back; the digits sit in a span of their own and stay
  // readable.
  return (
    <span style={{ position: 'relative', display: 'inline-flex' }}>
      <VIcon icon={refresh} style={forward ? undefined : { transform: 'scaleX(-1)' }} />
      <span aria-hidden style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: '0.4em', fontWeight: 700, lineHeight: 1 }}>
        10
      </span>
    </span>
  );
}

/** Play or pause, ±10 s, previous and next: the controls both bars share. */
const Controls = observer(function Controls({ host, size, dimEnds }: { host: AudioHost; size: number; dimEnds: boolean }) {
  const p = host.playlist;
  // The order of the cases matters. After the last item the playlist is completed with isPlaying
  // still true, so testing isPlaying first would offer pause instead of replay. Dimmed skip
  // buttons can still be tapped, but skipPrevious and skipNext do nothing at the ends of the list.
  return (
    <>
      {p.isBuffering ? (
        <span role="status" aria-label="불러오는 중" style={{ ...icon(size), position: 'relative' }}>
          <WaitingIndicator isLoading height={size} color={0x00000000} />
        </span>
      ) : p.isCompleted ? (
        <button type="button" aria-label="처음부터 재생" style={icon(size)} onClick={() => p.replay()}>
          <VIcon icon={reload} />
        </button>
      ) : (
        <button type="button" aria-label={p.isPlaying ? '일시정지' : '재생'} style={icon(size)} onClick={() => (p.isPlaying ? p.stop() : p.play())}>
          <VIcon icon={p.isPlaying ? pause : play} />
        </button>
      )}
      <button type="button" aria-label="10초 뒤로" style={icon(size)} onClick={() => runSeekSteps(p, backTenSeconds(moment(p)))}>
        <TenSecondsIcon forward={false} />
      </button>
      <button type="button" aria-label="10초 앞으로" style={icon(size)} onClick={() => runSeekSteps(p, forwardTenSeconds(moment(p)))}>
        <TenSecondsIcon forward />
      </button>
      <button type="button" aria-label="이전 파일" style={icon(size, dimEnds && !p.hasPrevious ? VColor.colorData.disable : VColor.colorData.highEmphasis)} onClick={() => p.skipPrevious()}>
        <VIcon icon={playSkipBack} />
      </button>
      <button type="button" aria-label="다음 파일" style={icon(size, dimEnds && !p.hasNext ? VColor.colorData.disable : VColor.colorData.highEmphasis)} onClick={() => p.skipNext()}>
        <VIcon icon={playSkipForward} />
      </button>
    </>
  );
});

const TitleLine = observer(function TitleLine({ host }: { host: AudioHost }) {
  // The index is 0 for an empty list too, so -1 is passed for "no current item" and playTitle
  // returns an empty text. The fixed height keeps the line's place even then.
  const p = host.playlist;
  return (
    <span data-testid="play-title" style={{ display: 'block', fontSize: 11, height: 13, lineHeight: '13px', overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis', color: cssColor(VColor.colorData.highEmphasis) }}>
      {playTitle(host.audioTitle, p.items.length === 0 ? -1 : p.currentIndex, p.items.map((i) => i.tag.title))}
    </span>
  );
});

/**
 * An observer of its own, because positionMs changes with every time update: only the seek bar
 * redraws, not the whole player around it.
 */
const Seek = observer(function Seek({ host, width }: { host: AudioHost; width: number | string }) {
  const p = host.playlist;
  return <SeekBar width={width} durationMs={p.durationMs} positionMs={p.positionMs} bufferedMs={p.bufferedMs} onChangeEnd={(ms) => p.seekPosition(ms)} />;
});

/** The tablet app bar's player, growing and shrinking over 250 ms; while the pallet is open it shrinks to the "MP3" button. */
export const AudioPlayBarWidget = observer(function AudioPlayBarWidget({ host, isExpanded, onExpand }: { host: AudioHost; isExpanded: boolean; onExpand?: () => void }) {
  // The parent owns isExpanded, and a tap on the collapsed button only asks for a change through
  // onExpand. The musical note tells that audio is still playing while the controls are folded
  // away.
  const surface = cssColor(VColor.colorData.surfaceHover);
  return (
    <div className="audio-play-bar" style={{ display: 'inline-flex', alignItems: 'center' }}>
      <SizeTransition isExpanded={isExpanded}>
        <div role="group" aria-label="오디오" style={{ height: 36, borderRadius: 8, background: surface, display: 'flex', alignItems: 'center', gap: 12, paddingRight: 17 }}>
          <ListButton host={host} size={20} />
          {/* Right against the list button; 27 before the play button (the row's 12 and 15). */}
          <span style={{ display: 'flex', flexDirection: 'column', gap: 4, width: 180, marginLeft: -12, marginRight: 15 }}>
            <TitleLine host={host} />
            <Seek host={host} width={180} />
          </span>
          <Controls host={host} size={20} dimEnds={false} />
        </div>
      </SizeTransition>
      {!isExpanded && (
        <span style={{ height: 36, borderRadius: 8, background: surface, display: 'inline-flex', alignItems: 'center' }}>
          <button type="button" onClick={() => onExpand?.()} style={{ height: 36, border: 'none', padding: '0 10px', background: 'transparent', fontSize: 17, fontWeight: 600, lineHeight: 1, color: cssColor(VColor.colorData.secondary), display: 'inline-flex', alignItems: 'center' }}>
            MP3{host.playlist.isPlaying && <VIcon icon={musicalNote} style={{ fontSize: 17, marginLeft: 2 }} />}
          </button>
        </span>
      )}
    </div>
  );
});

/** The phone's player under the content, opened by the reader's "MP3" button; » hides it again. */
export const AudioPlayBarV2Widget = observer(function AudioPlayBarV2Widget({ host, onClose }: { host: AudioHost; onClose?: () => void }) {
  // Controls returns a fragment, so its five buttons become items of this row and are spaced
  // evenly with the rest. The empty 24 px span sets the close button apart from them, and the
  // negative margin pulls two chevrons together into one double arrow.
  return (
    <div className="audio-play-bar" role="group" aria-label="오디오" style={{ padding: '8px 24px', height: 108, boxSizing: 'border-box' }}>
      <TitleLine host={host} />
      <div style={{ height: 4 }} />
      <Seek host={host} width="100%" />
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', marginTop: 11 }}>
        <ListButton host={host} size={24} />
        <Controls host={host} size={24} dimEnds />
        <span style={{ width: 24 }} />
        <button type="button" aria-label="플레이어 닫기" style={icon(24, VColor.colorData.iconGrey)} onClick={() => onClose?.()}>
          <VIcon icon={chevronForward} style={{ fontSize: 18, marginRight: -11 }} />
          <VIcon icon={chevronForward} style={{ fontSize: 18 }} />
        </button>
      </div>
    </div>
  );
});
