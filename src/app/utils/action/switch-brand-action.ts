import { AppService } from "../../services/app-service";
import { ConfigService } from "../../services/config-service";
import { PersonalService } from "../../services/personal-service";
import { Fields } from "./action-fields";
import { BaseAction } from "./base-action";

/** Moves the user to the brand "brand" (a short code); the current brand changes nothing. */
export class SwitchBrandAction extends BaseAction {
  readonly tag = "SwitchBrandAction";
  readonly brand = Fields.text("brand", { isRequired: true });
  readonly actionFields = [this.brand];
  override readonly actsForTheAccount = true;

  protected async handle(): Promise<unknown> {
    const brand = this.brand.value ?? "";
    const personal = PersonalService.instance;
    if (brand === personal.getBrandShortCode()) return undefined;
    // The splash advertisement and the system stickers are per brand.
    await AppService.instance.removeAdvertisement();
    ConfigService.instance.clearSystemStickers();
    return personal.updateBrandSetting(brand);
  }
}
