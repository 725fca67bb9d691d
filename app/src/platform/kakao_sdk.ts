/** What the Kakao SDK is initialised with. */
export interface KakaoSdkOptions {
  nativeAppKey: string;
  loggingEnabled: boolean;
}

export interface KakaoSdk {
  init(options: KakaoSdkOptions): void;
  readonly options?: KakaoSdkOptions;
}

/** Keeps the options; sign-in with Kakao reads them. An ill-formed key is refused as the SDK would. */
export class LocalKakaoSdk implements KakaoSdk {
  options?: KakaoSdkOptions;

  init(options: KakaoSdkOptions): void {
    if (!/^[0-9a-f]{32}$/.test(options.nativeAppKey)) throw new Error('Kakao native app key must be 32 lower-case hexadecimal characters');
    this.options = { ...options };
  }
}

export const kakaoSdk = new LocalKakaoSdk();
