import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { tr } from '../../../i18n/localization';
import { VColor, cssColor } from '../../../theme/v_color';
import { BottomSheetCompleteButton } from '../../../widgets/bottom_sheet_complete_button';
import { IosActivityIndicator } from '../../../widgets/ios_activity_indicator';
import { TintedImage } from '../../../widgets/tinted_image';
import { paletteColor } from '../../../widgets/v_style';
import { getImageUrl, NO_STUDICON_ID } from '../../studicon/studicon_domain_util';
import { registry } from '../../../routes/registry';
import { StudiconController } from '../../studicon/studicon_controller';

export interface ProfileStudiconSheetProps {
  /** The studicon selected as the sheet opens; -1 for none. */
  initialStudiconId: number;
  /** Gets the chosen id (-1 for none); the sheet closes without waiting for it. */
  onSave: (studiconId: number) => void;
  close: () => void;
  /** The sheet's colour; the card surface unless told. */
  background?: string;
  /** May take the whole height of the screen. */
  fullHeight?: boolean;
}

const tileStyle = (selected: boolean, height: number) => ({
  width: 90,
  height,
  border: `2px solid ${selected ? paletteColor('line2') : 'transparent'}`,
  borderRadius: 5,
  background: 'none',
  padding: 0,
  cursor: 'pointer',
  flex: '0 0 auto',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  position: 'relative' as const,
});

/** A studicon's first stage: a spinner while it loads, an empty tile when it cannot be loaded. */
function StudiconPicture({ src }: { src: string }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  if (state === 'failed') return null;
  return (
    <>
      {state === 'loading' && (
        <span style={{ position: 'absolute' }} data-testid="studicon-loading">
          <IosActivityIndicator radius={8} />
        </span>
      )}
      <img src={src} alt="" width={90} height={90} style={{ objectFit: 'contain', opacity: state === 'shown' ? 1 : 0 }} onLoad={() => setState('shown')} onError={() => setState('failed')} />
    </>
  );
}

/** The registered studicon controller, with its list; registered (and so loading the list) here when there is none. */
function registeredStudicons(): StudiconController {
  return registry.isRegistered(StudiconController) ? registry.find(StudiconController) : registry.put(StudiconController, new StudiconController());
}

/** The choice of the studicon that stands for the user while studying: none, or one of theirs. */
export const ProfileStudiconSheet = observer(function ProfileStudiconSheet({ initialStudiconId, onSave, close, background, fullHeight = false }: ProfileStudiconSheetProps) {
  const [controller] = useState(registeredStudicons);
  const [selected, setSelected] = useState(initialStudiconId);
  return (
    <div className="profile-studicon-sheet" style={{ padding: 15, background: background ?? paletteColor('surfaceCard'), maxHeight: fullHeight ? '100vh' : '80vh', overflowY: 'auto' }}>
      <h2 style={{ fontSize: 15, fontWeight: 700, margin: '15px 0 10px' }}>{tr('studicon')}</h2>
      <div role="listbox" style={{ display: 'flex', overflowX: 'auto', marginBottom: 15 }}>
        <button type="button" role="option" aria-label={tr('a11y_no_studicon')} aria-selected={selected === NO_STUDICON_ID} style={{ ...tileStyle(selected === NO_STUDICON_ID, 95), padding: '10px 0 5px' }} onClick={() => setSelected(NO_STUDICON_ID)}>
          <TintedImage src="assets/group/member/ic_user_on.png" color={paletteColor('secondary')} width={60} />
        </button>
        {controller.myStudicons.map((studicon) => (
          <button key={studicon.id} type="button" role="option" aria-label={String(studicon.id)} aria-selected={selected === studicon.id} style={tileStyle(selected === studicon.id, 95)} onClick={() => setSelected(studicon.id)}>
            <StudiconPicture src={getImageUrl(studicon.id, 'normal1')} />
          </button>
        ))}
      </div>
      <BottomSheetCompleteButton
        text={tr('save_long')}
        color={cssColor(VColor.primary)}
        onPressed={() => {
          onSave(selected);
          close();
        }}
      />
    </div>
  );
});
