import { observer } from 'mobx-react-lite';
import type { AppNavigator } from '../routes/navigator';
import { ErrorBoundary } from './error_boundary';

/** Draws the navigator's routes; pages below the top stay mounted but hidden, as Ionic keeps them. */
export const NavigatorOutlet = observer(function NavigatorOutlet({ navigator }: { navigator: AppNavigator }) {
  const top = navigator.current;
  return (
    <div className="navigator-outlet">
      {navigator.stack.map((route) => (
        <div
          key={route.key}
          className={route === top ? 'ion-page' : 'ion-page ion-page-hidden'}
          aria-hidden={route === top ? undefined : true}
          data-route={route.name}
        >
          <ErrorBoundary>{route.screen}</ErrorBoundary>
        </div>
      ))}
    </div>
  );
});
