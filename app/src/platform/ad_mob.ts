export interface AdRequestConfiguration {
  testDeviceIds: string[];
}

/** The ad SDK: initialised once at start-up; the ad views of the screens come later. */
export interface AdMob {
  initialize(): Promise<{ ready: boolean }>;
  updateRequestConfiguration(configuration: AdRequestConfiguration): Promise<void>;
}

/** No ad network is reachable here: the SDK reports ready and serves no ads. */
export class LocalAdMob implements AdMob {
  initialized = false;
  configuration: AdRequestConfiguration = { testDeviceIds: [] };

  async initialize(): Promise<{ ready: boolean }> {
    this.initialized = true;
    return { ready: true };
  }

  async updateRequestConfiguration(configuration: AdRequestConfiguration): Promise<void> {
    this.configuration = { testDeviceIds: [...configuration.testDeviceIds] };
  }
}

export const adMob = new LocalAdMob();
