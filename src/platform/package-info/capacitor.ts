import { App } from "@capacitor/app";
import type { CapacitorPlatform } from "../capacitor-guard";
import { callPlugin, currentPlatform } from "../capacitor-guard";
import type { PackageBuildSettings, PackageInfo, PackageInfoReader } from "./index";
import { packageInfoFromSettings } from "./index";

interface AppInfoSource {
  getInfo(): Promise<{ name: string; id: string; version: string; build: string }>;
}

/**
 * The native app's package information; a web build has none (the plugin throws UNIMPLEMENTED),
 * so it answers the build settings instead.
 */
export class CapacitorPackageInfo implements PackageInfoReader {
  private readonly platform: CapacitorPlatform;
  private readonly settings: PackageBuildSettings;
  private readonly app: AppInfoSource;

  constructor(
    options: { platform?: CapacitorPlatform; settings?: PackageBuildSettings; app?: AppInfoSource } = {},
  ) {
    this.platform = options.platform ?? currentPlatform();
    this.settings = options.settings ?? (import.meta.env as PackageBuildSettings);
    this.app = options.app ?? App;
  }

  async read(): Promise<PackageInfo> {
    const fromSettings = () => packageInfoFromSettings(this.settings);
    // The web plugin cannot answer and touches `document` when loaded, so it is not asked.
    if (this.platform === "web") return fromSettings();
    return callPlugin(async () => {
      const info = await this.app.getInfo();
      return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
    }, fromSettings);
  }
}

let opened: PackageInfoReader | undefined;

export function openPackageInfo(): PackageInfoReader {
  opened ??= new CapacitorPackageInfo();
  return opened;
}
