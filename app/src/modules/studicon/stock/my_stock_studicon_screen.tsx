import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { FallbackImage } from '../../../widgets/fallback_image';
import { TintedImage } from '../../../widgets/tinted_image';
import { paletteColor } from '../../../widgets/v_style';
import { WaitingIndicator } from '../../../widgets/waiting_indicator';
import { Studicon } from '../models/studicon';
import type { StudiconController } from '../studicon_controller';
import { DEFAULT_ICONS, NO_STUDICON_ID, getImageUrl } from '../studicon_domain_util';

/** A grid cell's handler: the tapped studicon, the none studicon (id -1) for the first cell. */
export type StudiconCellHandler = (studicon: Studicon) => void;

const CELL_HEIGHT = 118;

function Cell({ controller, studicon, onCell }: { controller: StudiconController; studicon: Studicon; onCell?: StudiconCellHandler }) {
  const choose = () => {
    controller.changeGroupStudicon(studicon.id);
    onCell?.(studicon);
  };
  const label = studicon.id === NO_STUDICON_ID ? 'no studicon' : `studicon ${studicon.id}`;
  return (
    <div className="studicon-cell" data-id={studicon.id} style={{ height: CELL_HEIGHT, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'space-between', padding: 4, borderRadius: 8, border: `1px solid ${paletteColor('line1')}` }}>
      <button type="button" className="studicon-cell__picture" aria-label={label} onClick={choose} style={{ flex: 1, width: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 0, border: 'none', background: 'transparent' }}>
        {studicon.id === NO_STUDICON_ID ? <TintedImage src={DEFAULT_ICONS[0].image} color={paletteColor('secondary')} width={64} /> : <FallbackImage key={studicon.id} sources={[getImageUrl(studicon.id, 'normal1')]} size={72} />}
      </button>
      <StockRadio controller={controller} id={studicon.id} label={label} onChoose={choose} />
    </div>
  );
}

/** The radio mark of a cell; it alone follows the selection, so a choice redraws only the marks. */
const StockRadio = observer(function StockRadio({ controller, id, label, onChoose }: { controller: StudiconController; id: number; label: string; onChoose: () => void }) {
  return (
    <input type="radio" name="studicon" aria-label={label} value={id} checked={controller.selectedStudiconID === id} onChange={onChoose} style={{ width: 20, height: 20, margin: 4, accentColor: paletteColor('secondary') }} />
  );
});

/**
 * The studicon choice grid: the none studicon first, then the catalogue as the search leaves it, each
 * with a radio mark on the shared selection. It is a section: it takes the height of its cells.
 */
export const MyStockStudiconScreen = observer(function MyStockStudiconScreen({ controller, onCell }: { controller: StudiconController; onCell?: StudiconCellHandler }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    void controller.getAllStudicons().then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, [controller]);
  if (!ready) {
    return (
      <div className="studicon-grid-waiting" style={{ position: 'relative', height: CELL_HEIGHT }}>
        <WaitingIndicator isLoading height={CELL_HEIGHT} />
      </div>
    );
  }
  return (
    <div className="studicon-grid" style={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(84px, 1fr))', gap: 6, padding: '8px 16px' }}>
      <Cell controller={controller} studicon={Studicon.none()} onCell={onCell} />
      {controller.searchStudicons.map((s) => (
        <Cell key={s.id} controller={controller} studicon={s} onCell={onCell} />
      ))}
    </div>
  );
});
