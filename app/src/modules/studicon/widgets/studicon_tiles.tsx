/*
 * Two presentational tiles for studicon pictures: a stage picture with captions, and a catalogue
 * entry with an optional badge. The first remembers whether its picture failed to load and colours
 * its captions by that; the second keeps no state. Both hand taps to the caller and key the image
 * by its address, so a new address mounts a new image.
 */
import { useState } from 'react';
import { FallbackImage } from '../../../widgets/fallback_image';
import { paletteColor } from '../../../widgets/v_style';

/**
 * Shared by the name and the time, which change colour together.
 */
const FAILED_LABEL = '#9e9e9e';

/** A stage picture with a name and, unless "", the study time from which it shows; labels turn grey when the picture fails. */
export function StudiconImageSmallDescWidget({ name, time, image, imageWidth = 90, imageHeight = 90, onTap }: { name: string; time: string; image: string; imageWidth?: number; imageHeight?: number; onTap?: () => void }) {
  // Set by the image's onFailed callback, which renders the captions again in grey.
  const [failed, setFailed] = useState(false);
  const color = failed ? FAILED_LABEL : paletteColor('secondary');
  // Captions are 10 narrower than the picture, so the default 90 gives 80. Breaking anywhere lets
  // a long nickname without spaces wrap instead of widening the tile.
  const label = { width: imageWidth - 10, fontSize: 12, color, textAlign: 'center' as const, overflowWrap: 'anywhere' as const };
  // The button role is given only when there is a tap handler, so a purely decorative tile is not
  // announced as a control.
  return (
    <div className="studicon-small-tile" role={onTap ? 'button' : undefined} onClick={onTap} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <FallbackImage key={image} sources={[image]} size={imageWidth} height={imageHeight} onFailed={() => setFailed(true)} />
      <div className="studicon-small-tile__name" style={label}>
        {name}
      </div>
      {time !== '' && (
        <div className="studicon-small-tile__time" style={label}>
          {time}
        </div>
      )}
    </div>
  );
}

/** A catalogue studicon in a bordered box with its title, and the "NEW" badge when it is new. */
export function StudiconImageDescriptionWidget({ image, description, isNew, onTap }: { image: string; description: string; isNew: boolean; onTap?: () => void }) {
  // The relative position anchors the badge, which sits 2 pixels outside the top left corner. The
  // explicit button type keeps a tap from submitting a surrounding form.
  return (
    <button type="button" className="studicon-tile" onClick={onTap} style={{ position: 'relative', background: 'transparent', padding: 0, width: '100%' }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', border: `1px solid ${paletteColor('line1')}`, borderRadius: 8, padding: 6 }}>
        <FallbackImage key={image} sources={[image]} size={64} />
        <div style={{ fontSize: 12, color: paletteColor('highEmphasis'), textAlign: 'center', maxWidth: '100%', overflowWrap: 'anywhere' }}>{description}</div>
      </div>
      {isNew && (
        <span className="studicon-tile__new" style={{ position: 'absolute', left: -2, top: -2, padding: '0 4px', borderRadius: 4, fontSize: 10, background: paletteColor('primary'), color: paletteColor('onPrimary') }}>
          NEW
        </span>
      )}
    </button>
  );
}
