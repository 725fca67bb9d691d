import { createElement } from 'react';
import type { AppNavigator } from '../../routes/navigator';
import type { GroupStudiconSetup } from '../../services/open_controllers';

/**
 * The studicon choice that a study-group invitation opens before it joins: the setup screen slides
 * in on `navigator`, its code loaded at the first invitation.
 */
export function groupStudiconSetupOn(navigator: () => AppNavigator): GroupStudiconSetup {
  return {
    open: ({ group, join, doCallback }) =>
      void import('./group_studicon_setup_screen').then(({ GroupStudiconSetupScreen }) =>
        navigator().to(() => createElement(GroupStudiconSetupScreen, { group, join, doCallback }), { transition: 'cupertino' }),
      ),
  };
}
