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
      <div role="separator" style={{ height: 1, background: cssColor(VColor.colorData.line1) }} />
      <label style={{ display: 'flex', alignItems: 'center', gap: 8, paddingTop: 8 }}>
        <input type="checkbox" checked={playlist.isAutoPlay} onChange={(e) => playlist.setChangeAutoPlay(e.currentTarget.checked)} />
        다음 파일 자동 재생
      </label>
    </div>
  );
});

/** Opens the play list over the reader that shows it; a tap outside or the system's back closes it. */
export function showPlayListDialog(host: AudioHost): void {
  dialogs.show({
    content: (
      <div style={{ padding: '20px 12px' }}>
        <PlayListContent host={host} />
      </div>
    ),
    dismissible: true,
    bare: true,
    buttons: [],
  });
}
