/** An installed application as the device's installed-apps list describes it. */
export interface InstalledApplication {
  readonly appName: string;
  readonly packageName: string;
  readonly versionName: string;
  readonly versionCode: number;
}

/** One row of the allowed-apps picker. */
export class ApplicationWithChecker {
  constructor(
    public application: InstalledApplication,
    /** Rows built from the installed list start unchecked. */
    public isChecked = false,
  ) {}
}
