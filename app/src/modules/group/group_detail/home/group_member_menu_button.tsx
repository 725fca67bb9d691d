import { IonItem, IonItemDivider, IonList, useIonPopover } from '@ionic/react';
import { ellipsisVertical } from 'ionicons/icons';
import { tr } from '../../../../i18n/localization';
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
    <IonList lines="none" role="menu">
      {entries.map((entry, i) =>
        entry === 'divider' ? (
          <IonItemDivider key={`divider-${i}`} role="separator" style={{ minHeight: 1, padding: 0, borderBottom: `1px solid ${paletteColor('line1')}` }} />
        ) : (
          <IonItem key={entry.value} button detail={false} role="menuitem" onClick={() => onChoose(entry.value)}>
            {tr(entry.label)}
          </IonItem>
        ),
      )}
    </IonList>
  );
}

/** The three dots of a member view; their pop-up menu opens a little below and left of them and closes on a tap beside it. */
export function GroupMemberMenuButton({ detail }: { detail: GroupDetailController }) {
  const [present, dismiss] = useIonPopover(MemberMenuList, {
    detail,
    onChoose: (value: MemberMenuValue) => {
      dismiss();
      choose(detail, value);
    },
  });
  return (
    <button
      type="button"
      className="group-member-menu"
      aria-label={tr('more')}
      aria-haspopup="menu"
      onClick={(e) => present({ event: e.nativeEvent, side: 'bottom', alignment: 'end', cssClass: 'group-member-menu__popover' })}
      style={{ background: 'transparent', color: paletteColor('mediumEmphasis'), fontSize: 22, padding: 6 }}
    >
      <VIcon icon={ellipsisVertical} />
    </button>
  );
}
