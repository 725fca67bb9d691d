import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { tr } from '../../../i18n/localization';
import { registry } from '../../../routes/registry';
import { paletteColor } from '../../../widgets/v_style';
import { TintedImage } from '../../../widgets/tinted_image';
import { StudiconController } from '../../studicon/studicon_controller';
import { NO_STUDICON_ID, getImageUrl } from '../../studicon/studicon_domain_util';
import type { PlannerController } from '../controllers/planner_controller';

const NO_STUDICON_PICTURE = 'assets/group/member/ic_user_on.png';

/** The studicon a tile of the owned studicons shows: its first stage, nothing when it fails to load. */
function StudiconTile({ id, selected, onTap }: { id: number; selected: boolean; onTap: () => void }) {
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');
  return (
    <button type="button" className="closing-sheet__studicon" aria-pressed={selected} aria-label={`${tr('studicon')} ${id}`} onClick={onTap} style={{ borderColor: selected ? paletteColor('secondary') : 'transparent' }}>
      {state !== 'failed' && <img src={getImageUrl(id, 'normal1')} alt="" width={56} height={56} onLoad={() => setState('ready')} onError={() => setState('failed')} style={{ visibility: state === 'ready' ? 'visible' : 'hidden' }} />}
      {state === 'loading' && <span className="closing-sheet__spinner" role="progressbar" />}
    </button>
  );
}

/**
 * A new studicon controller for the closing sheet's life, which loads the owned studicons when the
 * sheet is built; it stands in for a registered one until the sheet goes.
 */
export function useClosingStudicons(): StudiconController {
  const [own] = useState(() => {
    const studicons = new StudiconController();
    return { studicons, restore: registry.putInstead(StudiconController, studicons) };
  });
  useEffect(() => own.restore, [own]);
  return own.studicons;
}

/** The owned studicons to show for the day, led by the tile for none; the choice is saved with the closing. */
export const ClosingStudiconSection = observer(function ClosingStudiconSection({ controller, studicons }: { controller: PlannerController; studicons: StudiconController }) {
  const selected = controller.selectedStudiconId;
  return (
    <section className="closing-sheet__section">
      <div className="closing-sheet__label">{tr('studicon')}</div>
      <div className="closing-sheet__chips" data-testid="closing-studicons">
        <button type="button" className="closing-sheet__studicon" aria-pressed={selected === NO_STUDICON_ID} aria-label={tr('a11y_no_studicon')} onClick={() => controller.selectStudicon(NO_STUDICON_ID)} style={{ borderColor: selected === NO_STUDICON_ID ? paletteColor('secondary') : 'transparent' }}>
          <TintedImage src={NO_STUDICON_PICTURE} color={paletteColor('secondary')} width={56} />
        </button>
        {studicons.myStudicons.map((s) => (
          <StudiconTile key={s.id} id={s.id} selected={selected === s.id} onTap={() => controller.selectStudicon(s.id)} />
        ))}
      </div>
    </section>
  );
});
