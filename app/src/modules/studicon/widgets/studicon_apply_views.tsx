import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { tr } from '../../../i18n/localization';
import { VColor, cssColor } from '../../../theme/v_color';
import { SheetModal } from '../../../widgets/sheet_modal';
import { TintedImage } from '../../../widgets/tinted_image';
import { paletteColor } from '../../../widgets/v_style';
import { APPLY_STRIP_STAGES, DEFAULT_ICONS, STAGE_LABELS, getImageUrl } from '../studicon_domain_util';
import { StudiconImageSmallDescWidget } from './studicon_tiles';

/** The label colour of a confirm button that does nothing. */
const GREYED = '#9e9e9e';

/** One picture card of a stage strip: the stage picture with a name and its time under it. */
export function ImageDescriptionCard({ image, name, time, surface = 'white' }: { image: string; name: string; time: string; surface?: string }) {
  return (
    <div className="studicon-stage" style={{ flexShrink: 0, padding: 6, margin: 3, borderRadius: 8, border: `0.5px solid ${paletteColor('line1')}`, background: surface }}>
      <StudiconImageSmallDescWidget name={name} time={time} image={image} />
    </div>
  );
}

/** One card of the default icons: the icon in the accent colour over its caption. */
export function BaseImageDescriptionCard({ asset, caption, surface = 'white' }: { asset: string; caption: string; surface?: string }) {
  return (
    <div className="studicon-base-card" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: 6, margin: 3, borderRadius: 8, border: `0.5px solid ${paletteColor('line1')}`, background: surface }}>
      <TintedImage src={asset} color={paletteColor('secondary')} width={60} />
      <span style={{ width: 70, marginTop: 4, fontSize: 12, textAlign: 'center', color: paletteColor('secondary') }}>{tr(caption)}</span>
    </div>
  );
}

export interface ConfirmButtonProps {
  label: string;
  /** CSS colour of the label; greyed when none. */
  labelColor?: string;
  onPress: () => void;
}

/** The filled confirm button across the width, in the user's primary colour. */
export function ConfirmButton({ label, labelColor, onPress }: ConfirmButtonProps) {
  return (
    <button
      type="button"
      className="studicon-apply-confirm"
      onClick={onPress}
      style={{ display: 'block', width: 'calc(100% - 32px)', height: 48, margin: '12px 16px', borderRadius: 10, border: 'none', background: cssColor(VColor.primary), color: labelColor ?? GREYED, fontWeight: 'bold', fontSize: 16 }}
    >
      {label}
    </button>
  );
}

/** The label colour readable on the user's primary colour. */
export const readableOnPrimary = (): string => cssColor(VColor.luminanceColor(VColor.primary));

/** The stage strip of a studicon, from the last stage down to the allowed-app picture, over the confirm button. */
export const ApplyStudiconView = observer(function ApplyStudiconView({ studiconId, nickname, surface, confirm }: { studiconId: number; nickname: string; surface?: string; confirm: ConfirmButtonProps }) {
  return (
    <div className="studicon-apply" data-studicon={studiconId}>
      <div className="studicon-apply__strip" style={{ display: 'flex', overflowX: 'auto', padding: '12px 13px 0' }}>
        {APPLY_STRIP_STAGES.map((stage) => (
          <ImageDescriptionCard key={stage} image={getImageUrl(studiconId, stage)} name={stage === 'app' ? tr('study_tab_apps_title') : nickname} time={STAGE_LABELS[stage]} surface={surface} />
        ))}
      </div>
      <ConfirmButton {...confirm} />
    </div>
  );
});

/** The four default icons that stand for no studicon, as wide as the screen's shorter side, over the confirm button. */
export const BaseStudiconView = observer(function BaseStudiconView({ shortestSide, surface, confirm }: { shortestSide: number; surface?: string; confirm: ConfirmButtonProps }) {
  return (
    <div className="studicon-apply studicon-apply--base" data-studicon={-1}>
      <div style={{ display: 'flex', justifyContent: 'space-evenly', width: shortestSide, maxWidth: '100%', margin: '12px auto 0' }}>
        {DEFAULT_ICONS.map((icon) => (
          <BaseImageDescriptionCard key={icon.caption} asset={icon.image} caption={icon.caption} surface={surface} />
        ))}
      </div>
      <ConfirmButton {...confirm} />
    </div>
  );
});

/** A modal sheet from the bottom with rounded top corners, as tall as its content; a tap beside it or a drag down closes it. */
export function ApplySheet({ tall, onClose, children }: { tall: boolean; onClose: () => void; children: ReactNode }) {
  return (
    <SheetModal onClose={onClose} closeOnTapOutside height="auto" radius={12} className="studicon-apply-sheet-modal">
      <div
        className="studicon-apply-sheet"
        style={{ width: '100%', minHeight: tall ? 260 : 220, paddingBottom: 'env(safe-area-inset-bottom)', borderRadius: '12px 12px 0 0', background: paletteColor('background'), color: paletteColor('highEmphasis') }}
      >
        {children}
      </div>
    </SheetModal>
  );
}
