import { tokenState } from '../../src/data/token_state';
import { startTestService, type TestService } from '../../../server/test/harness';
import * as environment from './app_environment';

export interface SignedInService {
  service: TestService;
  userId: number;
  /** The alerts and errors the app's requests meet. */
  app: Awaited<ReturnType<typeof environment.useTestEnvironment>>;
}

/** A service started at `now`, the app pointed at it and signed in as a new user. */
export async function startSignedIn(now: number): Promise<SignedInService> {
  const service = await startTestService({ now });
  const app = await environment.useTestEnvironment(service.url);
  const userId = service.buildUser();
  tokenState.cachedToken = service.tokenFor(userId);
  return { service, userId, app };
}
