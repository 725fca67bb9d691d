/*
 * Shows the open study group's invite link and title, with a short text and a waiting indicator
 * while the detail controller is loading. It only reads the controller; the link itself is put on
 * the group elsewhere.
 */
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { tr } from '../../../../i18n/localization';
import { Group } from '../../../../models/group';
import { VAppbar } from '../../../../widgets/v_appbar';
import { paletteColor } from '../../../../widgets/v_style';
import { WaitingIndicator } from '../../../../widgets/waiting_indicator';
import type { GroupDetailController } from '../../group_detail_controller';
import { SharedLinkWidget } from '../../../../widgets/shared_link_widget';

/** The invite tab: the group's link, made by the tab's tap before the page shows. */
export const InviteGroupScreen = observer(function InviteGroupScreen({ detail }: { detail: GroupDetailController }) {
  // Any other kind of current group counts as none, and the link widget then gets empty strings.
  const group = detail.currentGroup instanceof Group ? detail.currentGroup : null;
  // The value is discarded; the read lets this observer follow revision.
  void detail.revision;
  return (
    <>
      <VAppbar title={tr('invite_title')} />
      <IonContent>
        <SharedLinkWidget inviteLink={group?.inviteLink ?? ''} title={group?.title ?? ''} />
        <p style={{ margin: '20px 16px 0', fontSize: 16, color: paletteColor('highEmphasis') }}>{tr('invite_text_span_1')}</p>
        <WaitingIndicator isLoading={detail.isLoading.get()} />
      </IonContent>
    </>
  );
});
