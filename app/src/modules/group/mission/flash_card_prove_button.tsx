import { useEffect, useRef, useState } from 'react';
import { tr } from '../../../i18n/localization';
import { createOutline, downloadOutline } from 'ionicons/icons';
import { daysUntilMissionStart, type GroupMission } from '../../../models/group';
import { MaterialColors, VColor, cssColor } from '../../../theme/v_color';
import { VButton } from '../../../widgets/v_button';
import { VIcon } from '../../../widgets/v_icon';
import { missionDeck } from './flash_card_mission_main_screen';

type FileState = 'checking' | 'missing' | 'present';

/**
 * A flash-card mission's button: "다운로드" until the deck's card file is on the phone, then
 * "학습하기", which opens the mission. A mission yet to start says when it starts.
 */
export function FlashCardProveButton({ mission, now, exists, download: fetchFile, onStudy }: { mission: GroupMission; now: Date; exists(userBookId: number): Promise<boolean>; download(userBookId: number): Promise<boolean>; onStudy(): void }) {
  const deckId = missionDeck(mission)?.id;
  const [state, setState] = useState<FileState>('checking');
  const downloading = useRef(false);
  useEffect(() => {
    let live = true;
    setState('checking');
    if (deckId !== undefined) void exists(deckId).then((present) => live && setState(present ? 'present' : 'missing'));
    return () => {
      live = false;
    };
    // The check runs again for a new mission object; a new callback of the same list does not repeat it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [mission, deckId]);
  const daysToStart = daysUntilMissionStart(mission, now);
  if (daysToStart > 0) return <div style={{ marginTop: 20 }}><VButton size="medium" type="grey" text={tr('group_mission_start_after_days', { args: [daysToStart] })} /></div>;
  // A failed download changes nothing: the button keeps the form it had.
  const download = async () => {
    if (deckId === undefined || downloading.current) return;
    downloading.current = true;
    try {
      if (await fetchFile(deckId)) setState('present');
    } finally {
      downloading.current = false;
    }
  };
  const present = state === 'present';
  // While the file check runs the button reads "학습하기" but a tap downloads, as without the file.
  const text = present || state === 'checking' ? '학습하기' : '다운로드';
  const background = present || state === 'checking' ? VColor.primary : MaterialColors.grey.shade(300);
  return (
    <div style={{ marginTop: 20 }}>
      <button
        type="button"
        className="flash-card-prove-button"
        onClick={present ? onStudy : () => void download()}
        style={{ display: 'inline-flex', alignItems: 'center', gap: 6, padding: '8px 16px', border: 0, borderRadius: 999, background: cssColor(background), color: 'white', fontSize: 14 }}
      >
        <VIcon icon={present ? createOutline : downloadOutline} style={{ fontSize: 20, color: 'white' }} />
        {text}
      </button>
    </div>
  );
}
