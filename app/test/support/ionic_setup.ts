import { setupIonicReact } from '@ionic/react';

// As the app's start does it: Ionic's overlays (sheet modals, popovers) present only once it is set up.
setupIonicReact();
