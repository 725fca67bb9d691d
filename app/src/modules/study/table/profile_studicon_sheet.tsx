import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { tr } from '../../../i18n/localization';
import { getImageUrl, NO_STUDICON_ID } from '../../studicon/studicon_domain_util';
import type { StudiconController } from '../../studicon/studicon_controller';

export interface ProfileStudiconSheetProps {
  /** The studicon selected as the sheet opens; -1 for none. */
  initialStudiconId: number;
  /** The user's own studicons come from this controller. */
  controller: StudiconController;
  /** Gets the chosen id (-1 for none); the sheet closes without waiting for it. */
  onSave: (studiconId: number) => void;
  close: () => void;
}

const tileStyle = (selected: boolean) => ({
  width: 90,
  height: 95,
  border: `2px solid ${selected ? 'var(--v-line2, #999)' : 'transparent'}`,
  borderRadius: 5,
  background: 'none',
  padding: 0,
  cursor: 'pointer',
  flex: '0 0 auto',
});

/** The choice of the studicon that stands for the user while studying: none, or one of theirs. */
export const ProfileStudiconSheet = observer(function ProfileStudiconSheet({ initialStudiconId, controller, onSave, close }: ProfileStudiconSheetProps) {
  const [selected, setSelected] = useState(initialStudiconId);
  return (
    <div className="profile-studicon-sheet" style={{ padding: 15 }}>
      <h2 style={{ fontSize: 15, fontWeight: 700, margin: '15px 0 10px' }}>{tr('studicon')}</h2>
      <div role="listbox" style={{ display: 'flex', overflowX: 'auto', gap: 4 }}>
        <button type="button" role="option" aria-label="none" aria-selected={selected === NO_STUDICON_ID} style={tileStyle(selected === NO_STUDICON_ID)} onClick={() => setSelected(NO_STUDICON_ID)}>
          <img src="assets/group/member/ic_user_on.png" alt="" width={60} height={60} />
        </button>
        {controller.myStudicons.map((studicon) => (
          <button key={studicon.id} type="button" role="option" aria-label={String(studicon.id)} aria-selected={selected === studicon.id} style={tileStyle(selected === studicon.id)} onClick={() => setSelected(studicon.id)}>
            <img src={getImageUrl(studicon.id, 'normal1')} alt="" width={90} height={90} style={{ objectFit: 'contain' }} />
          </button>
        ))}
      </div>
      <button
        type="button"
        className="bottom-sheet-complete"
        style={{ marginTop: 15, width: '100%', height: 48 }}
        onClick={() => {
          onSave(selected);
          close();
        }}
      >
        {tr('save_long')}
      </button>
    </div>
  );
});
