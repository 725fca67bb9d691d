import Linkify from 'linkify-react';
import { paletteColor } from '../../widgets/v_style';

// Only web addresses written with http or https become links; every text stays plain text.
const LINK_OPTIONS = {
  target: '_blank',
  rel: 'noopener noreferrer',
  validate: { url: (value: string) => /^https?:\/\//i.test(value), email: () => false },
};

/**
 * A post's text with its web addresses as links, in the palette's blue, that open outside the
 * app; cut after `maxLines` lines with an ellipsis when given.
 */
export function CafeLinkedText({ text, className, maxLines }: { text: string; className?: string; maxLines?: number }) {
  const options = { ...LINK_OPTIONS, attributes: { style: { color: paletteColor('blue') } } };
  const clamp = maxLines === undefined ? undefined : ({ display: '-webkit-box', WebkitLineClamp: maxLines, WebkitBoxOrient: 'vertical', overflow: 'hidden' } as const);
  return (
    <div className={className} style={{ whiteSpace: 'pre-wrap', wordBreak: 'break-word', ...clamp }}>
      <Linkify options={options}>{text}</Linkify>
    </div>
  );
}
