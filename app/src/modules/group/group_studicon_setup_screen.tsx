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
 * The studicon a member shows in the group: when joining, the choice grid starts with no studicon
 * chosen; from the group's settings, with the one shown now. Confirming hands the choice to
 * `doCallback` and the page stays open.
 */
export function GroupStudiconSetupScreen({
  group,
  join = true,
  currentStudicon = NO_STUDICON,
  doCallback,
}: {
  group: Pick<Group, 'title'>;
  join?: boolean;
  currentStudicon?: number;
  doCallback: (studiconId: number) => void;
}) {
  const [controller] = useState(() => {
    const c = registry.isRegistered(StudiconController) ? registry.find(StudiconController) : new StudiconController();
    c.changeGroupStudicon(join ? NO_STUDICON : currentStudicon);
    c.searchStudiconsFromGroup('');
    return c;
  });
  const profile = registry.isRegistered(ProfileService) ? registry.find(ProfileService) : undefined;
  return (
    <StudiconSetupScreen
        controller={controller}
        title={group.title}
        target={{ kind: 'join', label: tr(join ? 'join_btn' : 'setting_btn'), done: doCallback }}
        withSearch
        nickname={profile?.nickname ?? ''}
      language={profile?.language ?? 'ko'}
    />
  );
}
