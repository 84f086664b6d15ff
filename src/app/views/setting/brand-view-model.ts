import type { BrandModel } from "../../repositories/models/brand-model";
import { AppService } from "../../services/app-service";
import { ConfigService } from "../../services/config-service";
import { PersonalService } from "../../services/personal-service";
import type { BaseViewContext } from "../base/base-view-context";
import { BaseViewModel } from "../base/base-view-model";

/** The brand the app presents, among the user's bound brands. */
export class BrandViewModel extends BaseViewModel {
  brandList: BrandModel[] = [];
  private context: BaseViewContext | undefined;

  constructor(
    private readonly personalService: PersonalService = PersonalService.instance,
    private readonly appService: AppService = AppService.instance,
    private readonly configService: ConfigService = ConfigService.instance,
  ) {
    super();
  }

  override onInit(context: BaseViewContext): void {
    this.context = context;
    this.brandList = [...(this.personalService.personal?.brand ?? [])];
    this.notifyListeners();
  }

  check(index: number): boolean {
    return this.personalService.brandChecked(index);
  }

  name(index: number): string {
    return this.brandList[index]?.localeName ?? "";
  }

  image(index: number): string {
    return this.brandList[index]?.image ?? "";
  }

  shortCode(index: number): string {
    return this.brandList[index]?.shortCode ?? "";
  }

  /** Another brand moves the app to it (the upload runs on after the page closed); the current one only closes. */
  itemTap(index: number): void {
    const brand = this.brandList[index];
    if (brand && brand.shortCode !== this.personalService.getBrandShortCode()) {
      void this.personalService.updateBrandSetting(brand.shortCode);
      // The splash advertisements and the system stickers are per brand.
      void this.appService.removeAdvertisement();
      this.configService.clearSystemStickers();
    }
    this.context?.navigator.back();
  }
}
