import { Loading, Overlay } from "../../../components/overlay/loading";
import { parsePhoneLocale, systemLocaleText } from "../../../global/config/phone-locale";
import { ConfigService } from "../../../services/config-service";
import { PersonalService } from "../../../services/personal-service";
import type { BaseViewContext } from "../../base/base-view-context";
import { BaseViewModel } from "../../base/base-view-model";

/** What the picker does beyond its model: the busy overlay and closing its popup. */
export interface LocationPorts {
  showLoading(): void;
  close(context: BaseViewContext | undefined): void;
}

/** The app's picker: the busy overlay, and the popup closed through its own route. */
export const appLocationPorts: LocationPorts = {
  showLoading: () => Loading.show(),
  close: (context) => {
    if (context) context.navigator.close(context.route);
  },
};

/** The phone locale's region, withdrawn codes replaced; "" without one. */
export function phoneRegion(): string {
  return parsePhoneLocale(systemLocaleText()).countryCode;
}

/** Walks the location tree country → state → city and saves the first place without children. */
export class UserLocationViewModel extends BaseViewModel {
  /** 0 countries, 1 states, 2 cities. */
  level = 0;
  country = "";
  state = "";
  /** The codes of the current level only. */
  readonly codes: string[] = [];
  private readonly config = ConfigService.instance;
  private context: BaseViewContext | undefined;

  constructor(
    readonly ports: LocationPorts = appLocationPorts,
    private readonly region: () => string = phoneRegion,
  ) {
    super();
  }

  override onInit(context: BaseViewContext | undefined): void {
    this.context = context;
    if (this.config.getCountryList().length > 0) {
      this.initCountryList();
      return;
    }
    // Opened before anything loaded the locations: the list waits for them.
    void this.config.locationsReady().then(() => {
      if (!this.disposed) this.initCountryList();
    });
  }

  /** The full code of a row of the current level. */
  fullCode(index: number): string {
    const code = this.codes[index] ?? "";
    if (this.level === 0) return code;
    if (this.level === 1) return `${this.country}_${code}`;
    return `${this.country}_${this.state}_${code}`;
  }

  title(index: number): string {
    return this.config.getAddressDisplayName(this.fullCode(index));
  }

  async select(index: number): Promise<void> {
    const code = this.codes[index];
    if (code === undefined) return;
    if (this.level === 0) {
      if (this.config.getStateList(code).length === 0) return this.done(code);
      this.country = code;
      this.level = 1;
      this.refill(this.config.getStateList(code));
      return;
    }
    if (this.level === 1) {
      const cities = this.config.getCityList(this.country, code);
      if (cities.length === 0) return this.done(this.fullCode(index));
      this.state = code;
      this.level = 2;
      this.refill(cities);
      return;
    }
    return this.done(this.fullCode(index));
  }

  /** The close button: back to the countries from the states; otherwise the picker closes. */
  back(): void {
    if (this.level === 1) {
      this.initCountryList();
      this.level = 0;
      this.notifyListeners();
      return;
    }
    this.ports.close(this.context);
  }

  private initCountryList(): void {
    const countries = this.config.getCountryList();
    const own = this.region();
    const at = own === "" ? -1 : countries.indexOf(own);
    if (at > 0) {
      countries.splice(at, 1);
      countries.unshift(own);
    }
    this.refill(countries);
  }

  private refill(codes: readonly string[]): void {
    this.codes.splice(0, this.codes.length, ...codes);
    this.notifyListeners();
  }

  private async done(address: string): Promise<void> {
    this.ports.showLoading();
    try {
      await PersonalService.instance.updateUserInfo({ address });
    } catch (error) {
      this.showErrorToast(error);
      return;
    }
    Overlay.dismiss();
    if (!this.disposed) this.ports.close(this.context);
  }
}
