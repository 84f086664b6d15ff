/*
 * Works out what the about page shows each time it is read, from the edition, the fetched app
 * information and the build settings, and keeps no copy of the results. The one thing it stores is
 * the view context, which `openRow` needs, so `onInit` has to run first. The update link and the
 * filing line go through shared hosts and work without that context.
 */
import { Log } from "../../../utils/log";
import { Trans } from "../../global/assets/trans";
import { Config } from "../../global/config/config";
import { F, type Flavor, isCnEdition, isXEdition } from "../../global/config/edition";
import { routeHost } from "../../global/route/route-host";
import { SYSTEM_ROUTE_NAMES } from "../../global/route/system-route-names";
import type { AppInfoModel } from "../../repositories/models/config/app-info-model";
import { AppService } from "../../services/app-service";
import { AppProtocolUrls } from "../base/app-protocol-urls";
import type { BaseViewContext } from "../base/base-view-context";
import { BaseViewModel } from "../base/base-view-model";
import { baseViewsHost } from "../base/base-views-host";
import { aboutBuildSettings } from "./about-build-settings";

const TAG = "AboutViewModel";

export interface AboutRow {
  readonly key: string;
  readonly title: string;
  readonly url: string;
}

/** The about page: logo, version, the update offer, the agreements and the legal lines. */
export class AboutViewModel extends BaseViewModel {
  private context: BaseViewContext | undefined;

  constructor(
    private readonly appService: AppService = AppService.instance,
    private readonly edition: () => Flavor = () => F.appFlavor,
    private readonly urls: AppProtocolUrls = AppProtocolUrls.instance,
  ) {
    super();
  }

  override onInit(context: BaseViewContext): void {
    this.context = context;
  }

  get isX(): boolean {
    return isXEdition(this.edition());
  }

  get logo(): string {
    return this.isX ? "assets/images/user/icon_logo_tesselx.png" : "assets/images/user/icon_logo_tessel.png";
  }

  get versionText(): string {
    const info = Config.packageInfo;
    return `V ${info.version} (${info.buildNumber})`;
  }

  /**
   * Undefined until information has been fetched, which is how the page knows there is no update
   * to offer.
   */
  get newVersionInfo(): AppInfoModel | undefined {
    return this.appService.appInfo;
  }

  get showNewVersion(): boolean {
    return this.appService.hasNewVersion;
  }

  /** The agreement rows of this edition, in order. */
  get rows(): AboutRow[] {
    const texts = Trans.instance.app;
    // The two rows common to all editions come first; `tessel_cn` appends two more, so it has four
    // rows and the others two.
    const rows: AboutRow[] = [
      { key: "user_protocol", title: texts.user_protocol, url: this.urls.terms },
      { key: "user_privacy", title: texts.user_privacy, url: this.urls.privacy },
    ];
    if (isCnEdition(this.edition())) {
      rows.push(
        { key: "user_specification", title: texts.user_specification, url: this.urls.appGuidelines },
        { key: "community_protocol", title: texts.community_protocol, url: this.urls.communityGuidelines },
      );
    }
    return rows;
  }

  /** The filing line of `tessel_cn` and `tessel_x`; none in `tessel_inter`. */
  get filingText(): string | undefined {
    // `tessel_cn` and `tessel_x` each have their own filing text, so the two checks can't be
    // merged into one.
    if (isCnEdition(this.edition())) return aboutBuildSettings.filingCn;
    if (isXEdition(this.edition())) return aboutBuildSettings.filingX;
    return undefined;
  }

  get legalNotice(): string {
    // The year is read from the device clock on each call: in 2030 "{year}" becomes "2030".
    // `replace` with a string pattern changes the first occurrence only.
    return aboutBuildSettings.legalNotice.replace("{year}", String(new Date().getFullYear()));
  }

  openRow(row: AboutRow): void {
    // Before `onInit` the optional chain makes a tap do nothing. The navigation result is not
    // awaited.
    void this.context?.navigator.toNamed(SYSTEM_ROUTE_NAMES.web, {
      parameters: { url: row.url, title: row.title },
    });
  }

  /** An announcement without an address has nothing to open. */
  onTapUpdate(): void {
    // Missing information and an empty address both end as "", so one check covers them.
    const url = this.newVersionInfo?.url ?? "";
    if (url === "") return;
    routeHost()
      .urlLauncher()
      .launch(url, "externalApplication")
      .then((opened) => {
        // The launcher can report failure in two ways, by resolving to false or by rejecting; both
        // are logged and neither reaches the user.
        if (!opened) Log.w("cannot open the update link", TAG);
      })
      .catch((error: unknown) => Log.w("opening the update link failed", TAG, { error }));
  }

  onTapFiling(): void {
    baseViewsHost().toNamedRouter(aboutBuildSettings.filingUrl);
  }
}
