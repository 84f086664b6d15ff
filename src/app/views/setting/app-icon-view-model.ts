import { NativeHostError } from "../../../platform/native-host/index";
import { Log } from "../../../utils/log";
import { AppBridge } from "../../bridge/app-bridge";
import { Config } from "../../global/config/config";
import type { AppIconModel } from "../../repositories/models/user/app-icon-model";
import { PersonalService } from "../../services/personal-service";
import type { BaseViewContext } from "../base/base-view-context";
import { BaseViewModel } from "../base/base-view-model";
import {
  appIconTable,
  OFFICIAL_ICON_TESSEL,
  OFFICIAL_ICON_TESSEL_X,
  type OfficialAppIcon,
} from "./app-icon-table";

const TAG = "AppIconViewModel";

/** What the page needs of the host to switch the launcher icon. */
export interface LauncherIconHost {
  updateIcon(name: string): Promise<void>;
  resetIcon(): Promise<void>;
}

/** The launcher icon chooser: the edition's own icon, then the icons of the user's brands. */
export class AppIconViewModel extends BaseViewModel {
  readonly officialCodes = [OFFICIAL_ICON_TESSEL.shortCode, OFFICIAL_ICON_TESSEL_X.shortCode] as const;
  readonly table = appIconTable();
  appIconList: AppIconModel[] = [];
  private context: BaseViewContext | undefined;

  constructor(
    private readonly personalService: PersonalService = PersonalService.instance,
    private readonly host: LauncherIconHost = AppBridge,
    private readonly isTesselPackage: () => boolean = () => Config.isTesselPackage,
  ) {
    super();
  }

  override onInit(context: BaseViewContext): void {
    this.context = context;
    this.appIconList = this.getAppIconList();
    this.notifyListeners();
  }

  /** The profile's brands in order, each known brand replaced by all of its icons. */
  getAppIconList(): AppIconModel[] {
    const brands = this.personalService.personal?.brand ?? [];
    return brands.flatMap((brand) => this.table.get(brand.shortCode) ?? []);
  }

  get official(): OfficialAppIcon {
    return this.isTesselPackage() ? OFFICIAL_ICON_TESSEL : OFFICIAL_ICON_TESSEL_X;
  }

  check(index: number): boolean {
    const stored = this.personalService.getAppIcon();
    return stored !== undefined && stored === this.appIconList[index]?.image;
  }

  /** Either edition's own picture counts: a phone may have chosen it under the other edition. */
  get officialCheck(): boolean {
    const stored = this.personalService.getAppIcon();
    return stored === OFFICIAL_ICON_TESSEL.image || stored === OFFICIAL_ICON_TESSEL_X.image;
  }

  iconName(index: number): string {
    return this.appIconList[index]?.iconName ?? "";
  }

  image(index: number): string {
    return this.appIconList[index]?.image ?? "";
  }

  shortCode(index: number): string {
    return this.appIconList[index]?.shortCode ?? "";
  }

  async itemTap(index: number): Promise<void> {
    const row = this.appIconList[index];
    if (!row) return;
    await this.personalService.saveAppIcon(row.image);
    // The page closes at once; the host switches in the background.
    void this.changeAppIcon(row.shortCode);
    this.close();
  }

  itemTesselTap(): Promise<void> {
    return this.chooseOfficial(OFFICIAL_ICON_TESSEL);
  }

  itemTesselXTap(): Promise<void> {
    return this.chooseOfficial(OFFICIAL_ICON_TESSEL_X);
  }

  /** The official card of this edition. */
  itemOfficialTap(): Promise<void> {
    return this.isTesselPackage() ? this.itemTesselTap() : this.itemTesselXTap();
  }

  /**
   * Switches the launcher icon; a host failure is logged and the stored choice stays. A browser
   * has no launcher icon: there the host answers that it lacks the method.
   */
  async changeAppIcon(code: string): Promise<void> {
    const official = (this.officialCodes as readonly string[]).includes(code);
    try {
      if (official) await this.host.resetIcon();
      else await this.host.updateIcon(code);
    } catch (error) {
      if (error instanceof NativeHostError && error.code === "missing") {
        Log.i(`launcher icon not switchable here, ${official ? "reset" : code} ignored`, { tag: TAG });
      } else {
        Log.w(`launcher icon switch to ${official ? "official" : code} failed: ${String(error)}`, {
          tag: TAG,
        });
      }
    }
  }

  private async chooseOfficial(icon: OfficialAppIcon): Promise<void> {
    void this.changeAppIcon(icon.shortCode);
    await this.personalService.saveAppIcon(icon.image);
    this.close();
  }

  private close(): void {
    this.context?.navigator.back();
  }
}
