import { implementRoutesLater } from '../../routes/route_implementations';
import { RouteNames } from '../../routes/route_names';

// The phone-lock screen and its controller come with their code when the screen first opens.
implementRoutesLater([RouteNames.homePhoneLock], () => import('./phone_lock_pages').then((m) => m.phoneLockPages));
