import { observer } from 'mobx-react-lite';
import { VColor, cssColor } from '../../../../theme/v_color';
import { dialogs } from '../../../../utils/dialog_facility';
import type { AudioHost } from './audio_playlist';

/** The items of a reader's playlist: a tap goes to the start of one; automatic play is switched below. */
export const PlayListContent = observer(function PlayListContent({ host }: { host: AudioHost }) {
  const { playlist } = host;
  return (
    <div style={{ width: 262 }}>
      <ul role="list" aria-label="재생 목록" style={{ listStyle: 'none', margin: 0, padding: 0, minHeight: '20vh', maxHeight: '70vh', overflowY: 'auto' }}>
        {playlist.items.map((item, i) => (
          <li key={item.path}>
            <button
              type="button"
              aria-current={i === playlist.currentIndex}
              onClick={() => playlist.seekTo(i)}
              style={{ width: '100%', textAlign: 'left', padding: '10px 4px', border: 'none', background: 'none', color: cssColor(i === playlist.currentIndex ? VColor.colorData.secondary : VColor.colorData.highEmphasis) }}
            >
              {host.audioTitle} {item.tag.title}
            </button>
          </li>
        ))}
      </ul>
      <hr />
      <label style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <input type="checkbox" checked={playlist.isAutoPlay} onChange={(e) => playlist.setChangeAutoPlay(e.currentTarget.checked)} />
        다음 파일 자동 재생
      </label>
    </div>
  );
});

/** Opens the play list over the reader that shows it; a tap outside closes it. */
export function showPlayListDialog(host: AudioHost): void {
  dialogs.show({ content: <PlayListContent host={host} />, dismissible: true, buttons: [] });
}

/** The small player of the readers: play or stop, previous, next, and the list. */
export const AudioPlayBar = observer(function AudioPlayBar({ host, onClose }: { host: AudioHost; onClose?: () => void }) {
  const { playlist } = host;
  const item = playlist.items[playlist.currentIndex];
  return (
    <div className="audio-play-bar" style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 12px', background: '#fff', borderTop: '1px solid #ddd' }}>
      <button type="button" aria-label="이전 파일" disabled={!playlist.hasPrevious} onClick={() => playlist.skipPrevious()}>
        ⏮
      </button>
      <button type="button" aria-label={playlist.isPlaying ? '멈춤' : '재생'} onClick={() => (playlist.isPlaying ? playlist.stop() : playlist.play())}>
        {playlist.isPlaying ? '⏸' : '▶'}
      </button>
      <button type="button" aria-label="다음 파일" disabled={!playlist.hasNext} onClick={() => playlist.skipNext()}>
        ⏭
      </button>
      <button type="button" onClick={() => showPlayListDialog(host)} style={{ flex: 1, textAlign: 'left', border: 'none', background: 'none' }}>
        {item ? `${host.audioTitle} ${item.tag.title}` : ''}
      </button>
      {onClose && (
        <button type="button" aria-label="플레이어 닫기" onClick={onClose}>
          ✕
        </button>
      )}
    </div>
  );
});
