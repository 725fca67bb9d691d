declare const __APP_VERSION__: string | undefined;

/** The installed app's version ("1.10.3"), fixed by the build from the app's package. */
export const APP_VERSION: string = typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0';
