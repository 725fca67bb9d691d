import { IonItem, IonList } from '../../../../widgets/ionic_list';
import { ellipsisVertical } from 'ionicons/icons';
import { useState } from 'react';
import { tr } from '../../../../i18n/localization';
import { PopupMenu } from '../../../../widgets/popup_menu';
import { VIcon } from '../../../../widgets/v_icon';
import { paletteColor } from '../../../../widgets/v_style';
import type { GroupDetailController } from '../../group_detail_controller';
import { memberMenuEntries, type MemberMenuValue } from './group_member_actions';

/** Runs a chosen entry for the selected member; the actions' code comes at the first choice. */
const choose = (detail: GroupDetailController, value: MemberMenuValue) => void import('../group_detail_extras').then((m) => m.extrasOf(detail).actions.choose(value));

/** The menu's entries: reports and blocking, then for the owner a divider and warning, expelling and barring. */
function MemberMenuList({ detail, onChoose }: { detail: GroupDetailController; onChoose(value: MemberMenuValue): void }) {
  const entries = memberMenuEntries(detail.isOwner, { warningDate: detail.selectedMember?.warningDate ?? null });
  return (
    <IonList lines="none">
      {entries.map((entry, i) =>
        entry === 'divider' ? (
          <div key={`divider-${i}`} role="separator" style={{ height: 1, background: paletteColor('line1') }} />
        ) : (
          <IonItem key={entry.value} button detail={false} role="menuitem" onClick={() => onChoose(entry.value)}>
            {tr(entry.label)}
          </IonItem>
        ),
      )}
    </IonList>
  );
}

/** The three dots of a member view; their pop-up menu opens a little below and left of them and closes on a tap beside it or a back. */
export function GroupMemberMenuButton({ detail }: { detail: GroupDetailController }) {
  const [anchor, setAnchor] = useState<Element | null>(null);
  return (
    <>
      <button
        type="button"
        className="group-member-menu"
        aria-label={tr('more')}
        aria-haspopup="menu"
        aria-expanded={anchor !== null}
        onClick={(e) => setAnchor(e.currentTarget)}
        style={{ background: 'transparent', color: paletteColor('mediumEmphasis'), fontSize: 22, padding: 6 }}
      >
        <VIcon icon={ellipsisVertical} />
      </button>
      <PopupMenu
        anchor={anchor}
        onClose={() => setAnchor(null)}
        side="bottom"
        alignment="end"
        className="group-member-menu__popover"
        style={{ background: paletteColor('elevation1'), borderRadius: 6, boxShadow: '0 2px 8px rgba(0,0,0,0.2)', overflow: 'hidden' }}
      >
        <MemberMenuList
          detail={detail}
          onChoose={(value) => {
            setAnchor(null);
            choose(detail, value);
          }}
        />
      </PopupMenu>
    </>
  );
}
