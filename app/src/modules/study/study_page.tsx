import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AppPages } from '../../routes/app_pages';
import { AppNavigator } from '../../routes/navigator';
import { Navigators } from '../../routes/navigators';
import { registry } from '../../routes/registry';
import { useBackGuard } from '../../routes/route_context';
import { ProfileService } from '../../services/profile_service';
import { AppTheme, themeCssVariables } from '../../theme/app_theme';
import { VText } from '../../theme/v_text';
import { NavigatorOutlet } from '../../widgets/navigator_outlet';
import type { StudyController } from './study_controller';
import type { StudyMemberPages } from './home/study_member_pages';
import { STUDY_NAVIGATOR_ID } from './study_navigator';
import { StudyScreen } from './study_screen';

function studyNavigator(controller: StudyController, pages: () => StudyMemberPages): AppNavigator {
  // A navigator claims the registry's route owner; the root one keeps it.
  const owner = registry.currentOwner;
  const navigator = new AppNavigator(() => AppPages.pages, () => <StudyScreen controller={controller} pages={pages} />, registry);
  registry.currentOwner = owner;
  return navigator;
}

/**
 * The study route's page; its controller stays with it while it leaves, after the route has let the registry's go.
 * `pages` gives the member pages, built at its first call.
 */
export const StudyPage = observer(function StudyPage({ controller, pages }: { controller: StudyController; pages: () => StudyMemberPages }) {
  const profile = ProfileService.to;
  const [navigator] = useState(() => studyNavigator(controller, pages));
  // Which page the route shows is chosen once, as it opens: a route opened before the session
  // started keeps the plain screen.
  const [nested] = useState(() => profile.isStudying);
  // Only a drawn navigator takes the number: pages pushed onto one the plain screen does not draw would never show.
  useEffect(() => {
    if (!nested) return;
    Navigators.register(STUDY_NAVIGATOR_ID, navigator);
    return () => Navigators.unregister(STUDY_NAVIGATOR_ID, navigator);
  }, [navigator, nested]);
  // Nested, the back action stops the session and never closes the route itself: a stop closes it.
  // A page of the screen that keeps the back action (white noise) leaves both as they are.
  useBackGuard(() => {
    if (controller.keepsBackOnPage > 0) return false;
    if (!nested) return true;
    void controller.stopStudy();
    return false;
  });
  if (!nested) return <StudyScreen controller={controller} pages={pages} />;
  return (
    // The study look, in the font the user chose (none: the app font).
    <div style={themeCssVariables(AppTheme.theme({ fromStudy: true, textTheme: VText.textTheme }))} className="study-themed">
      <NavigatorOutlet navigator={navigator} />
    </div>
  );
});
