import { useState } from 'react';
import { tr } from '../../i18n/localization';
import type { Group } from '../../models/group';
import { registry } from '../../routes/registry';
import { ProfileService } from '../../services/profile_service';
import { StudiconSetupScreen } from '../studicon/setup/studicon_setup_screen';
import { StudiconController } from '../studicon/studicon_controller';

/** No studicon: the member's icon follows the study time. */
export const NO_STUDICON = -1;

/**
 * The studicon a joining member shows in the group: the choice grid with no studicon chosen first;
 * confirming hands the choice to `doCallback` and the page stays open for the join.
 */
export function GroupStudiconSetupScreen({ group, doCallback }: { group: Pick<Group, 'title'>; doCallback: (studiconId: number) => void }) {
  const [controller] = useState(() => {
    const c = registry.isRegistered(StudiconController) ? registry.find(StudiconController) : new StudiconController();
    c.changeGroupStudicon(NO_STUDICON);
    c.searchStudiconsFromGroup('');
    return c;
  });
  const profile = registry.isRegistered(ProfileService) ? registry.find(ProfileService) : undefined;
  return (
    <StudiconSetupScreen
        controller={controller}
        title={group.title}
        target={{ kind: 'join', label: tr('group_join'), done: doCallback }}
        withSearch
        nickname={profile?.nickname ?? ''}
      language={profile?.language ?? 'ko'}
    />
  );
}
