/** Options of the app's Firebase project (settings of the build). */
export interface FirebaseOptions {
  projectId: string;
  appId: string;
  apiKey: string;
}

/** Firebase's core: the other Firebase stand-ins need it initialised first. */
export interface FirebaseCore {
  initializeApp(options: FirebaseOptions): Promise<void>;
  readonly isInitialized: boolean;
}

export class LocalFirebaseCore implements FirebaseCore {
  options?: FirebaseOptions;

  get isInitialized(): boolean {
    return this.options !== undefined;
  }

  async initializeApp(options: FirebaseOptions): Promise<void> {
    if (this.options) return;
    this.options = { ...options };
  }
}

export const firebaseCore = new LocalFirebaseCore();
