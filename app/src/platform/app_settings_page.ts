/** The app's own page of the system settings, where a permission denied for good is given. */
export interface AppSettingsPage {
  open(): Promise<void>;
}

/** Without a native layer the stand-in device notes the page as opened; its code loads on first use. */
export const standInAppSettingsPage: AppSettingsPage = {
  async open() {
    const { nativeStandIn } = await import('./native_stand_in/native_stand_in');
    nativeStandIn.openedPages.unshift('app settings');
  },
};

export const appSettingsPage: { current: AppSettingsPage } = { current: standInAppSettingsPage };
