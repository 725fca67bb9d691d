import { ellipsisVertical } from 'ionicons/icons';
import { tr } from '../../../../i18n/localization';
import { VIcon } from '../../../../widgets/v_icon';
import { paletteColor } from '../../../../widgets/v_style';
import type { GroupDetailController } from '../../group_detail_controller';

/** The three dots of a member view; the menu's code comes at the first tap. */
export function GroupMemberMenuButton({ detail }: { detail: GroupDetailController }) {
  const open = () => void import('../group_detail_extras').then((m) => m.openMemberMenu(detail));
  return (
    <button type="button" className="group-member-menu" aria-label={tr('more')} onClick={open} style={{ background: 'transparent', color: paletteColor('mediumEmphasis'), fontSize: 22, padding: 6 }}>
      <VIcon icon={ellipsisVertical} />
    </button>
  );
}
