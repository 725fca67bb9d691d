import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AppPages } from '../../routes/app_pages';
import { AppNavigator } from '../../routes/navigator';
import { Navigators } from '../../routes/navigators';
import { registry } from '../../routes/registry';
import { useBackGuard } from '../../routes/route_context';
import { ProfileService } from '../../services/profile_service';
import { AppTheme, themeCssVariables } from '../../theme/app_theme';
import { NavigatorOutlet } from '../../widgets/navigator_outlet';
import { StudyController } from './study_controller';
import { STUDY_NAVIGATOR_ID } from './study_navigator';
import { StudyScreen } from './study_screen';

function studyNavigator(): AppNavigator {
  // A navigator claims the registry's route owner; the root one keeps it.
  const owner = registry.currentOwner;
  const navigator = new AppNavigator(() => AppPages.pages, () => <StudyScreen />, registry);
  registry.currentOwner = owner;
  return navigator;
}

export const StudyPage = observer(function StudyPage() {
  const profile = ProfileService.to;
  const [navigator] = useState(studyNavigator);
  useEffect(() => {
    Navigators.register(STUDY_NAVIGATOR_ID, navigator);
    return () => Navigators.unregister(STUDY_NAVIGATOR_ID, navigator);
  }, [navigator]);
  // The back action stops the session; the route itself goes only after a stop.
  useBackGuard(() => {
    if (profile.isStudying) void StudyController.to.stopStudy();
    return !profile.isStudying;
  });
  if (!profile.isStudying) return <StudyScreen />;
  return (
    <div style={themeCssVariables(AppTheme.theme({ fromStudy: true }))} className="study-themed">
      <NavigatorOutlet navigator={navigator} />
    </div>
  );
});
