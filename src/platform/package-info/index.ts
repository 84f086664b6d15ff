/** What the installed app says about itself: shown to the user and sent to the server in headers. */
export interface PackageInfo {
  /** The display name, e.g. "Vantor Tessel". */
  readonly appName: string;
  /** The bundle or application id, e.g. "com.corvane.tessel". */
  readonly packageName: string;
  /** The version name, e.g. "6.2.3". */
  readonly version: string;
  /** The build number as text, e.g. "620"; readers parse it as an integer. */
  readonly buildNumber: string;
}

export interface PackageInfoReader {
  read(): Promise<PackageInfo>;
}

/** Build settings read when the platform has no package information (a web build). */
export interface PackageBuildSettings {
  readonly VITE_APP_NAME?: string;
  readonly VITE_APP_ID?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_APP_BUILD?: string;
}

export const DEFAULT_PACKAGE_INFO: PackageInfo = {
  appName: "Vantor Tessel",
  packageName: "com.corvane.tessel",
  version: "0.1.0",
  buildNumber: "1",
};

/** Package information from build settings; an empty or missing setting takes its default. */
export function packageInfoFromSettings(settings: PackageBuildSettings): PackageInfo {
  const pick = (value: string | undefined, fallback: string) => (value?.trim() ? value.trim() : fallback);
  return {
    appName: pick(settings.VITE_APP_NAME, DEFAULT_PACKAGE_INFO.appName),
    packageName: pick(settings.VITE_APP_ID, DEFAULT_PACKAGE_INFO.packageName),
    version: pick(settings.VITE_APP_VERSION, DEFAULT_PACKAGE_INFO.version),
    buildNumber: pick(settings.VITE_APP_BUILD, DEFAULT_PACKAGE_INFO.buildNumber),
  };
}
