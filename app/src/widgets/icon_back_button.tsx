import { observer } from 'mobx-react-lite';
import { Navigators } from '../routes/navigators';
import { TintedImage } from './tinted_image';
import { paletteColor } from './v_style';
import { tr } from '../i18n/localization';

export const BACK_IMAGE = 'assets/statistics/btn_prev.png';

export interface IconBackButtonProps {
  /** The arrow's picture; `BACK_IMAGE` when none. */
  image?: string;
  /** CSS colour of the image; the high-emphasis colour when none. */
  color?: string;
  /** None: go back one page, when there is one. */
  onTap?: () => void;
}

/** The back arrow of app bars. */
export const IconBackButton = observer(function IconBackButton({ image = BACK_IMAGE, color, onTap }: IconBackButtonProps) {
  const press = () => {
    if (onTap) return onTap();
    const navigator = Navigators.innermost();
    if (navigator?.canPop) navigator.back();
  };
  return (
    <button type="button" className="icon-back-button" aria-label={tr('back')} onClick={press} style={{ padding: 0, border: 'none', background: 'transparent', display: 'inline-flex', cursor: 'pointer' }}>
      <TintedImage src={image} color={color ?? paletteColor('highEmphasis')} width={32} />
    </button>
  );
});
