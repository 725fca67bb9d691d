import { tr } from '../../../../i18n/localization';
import { dialogs } from '../../../../utils/dialog_facility';
import { memberMenuEntries, type GroupMemberActions } from './group_member_actions';

/** The member menu of the selected member as a list; each entry closes it and runs. */
export function showMemberMenu(actions: GroupMemberActions): void {
  const member = actions.detail.selectedMember;
  if (member === null) return;
  dialogs.show({
    dismissible: true,
    buttons: memberMenuEntries(actions.detail.isOwner, member).flatMap((entry) =>
      entry === 'divider'
        ? []
        : [
            {
              label: tr(entry.label),
              onPress: (dialog: { close(): void }) => {
                dialog.close();
                actions.choose(entry.value);
              },
            },
          ],
    ),
  });
}
