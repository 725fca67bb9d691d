import { add, chevronForward, ellipsisVertical, helpCircleOutline } from 'ionicons/icons';
import { VIcon } from '../../../widgets/v_icon';

const ICONS = { add, forward: chevronForward, more: ellipsisVertical, help: helpCircleOutline } as const;

/** An icon of the report screens from the icon set, in the current text colour; it only decorates. */
export function ReportIcon({ name, size = 20, color }: { name: keyof typeof ICONS; size?: number; color?: string }) {
  return <VIcon icon={ICONS[name]} style={{ fontSize: size, color: color ?? 'currentColor', flexShrink: 0 }} />;
}
