import { add, chevronForward, ellipsisVertical, helpCircleOutline, informationCircleOutline, squareOutline } from 'ionicons/icons';
import { VIcon } from '../../../widgets/v_icon';

/** The outlined add box: the set's square outline with a plus of the set's stroke inside it. */
const addBox = squareOutline.replace('</svg>', "<path d='M256 176v160M336 256H176' stroke-linecap='round' stroke-linejoin='round' class='ionicon-fill-none ionicon-stroke-width'/></svg>");

const ICONS = { add, addBox, forward: chevronForward, more: ellipsisVertical, help: helpCircleOutline, info: informationCircleOutline } as const;

/** An icon of the report screens from the icon set, in the current text colour; it only decorates. */
export function ReportIcon({ name, size = 20, color }: { name: keyof typeof ICONS; size?: number; color?: string }) {
  return <VIcon icon={ICONS[name]} style={{ fontSize: size, color: color ?? 'currentColor', flexShrink: 0 }} />;
}
