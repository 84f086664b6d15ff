import { observable, runInAction } from "mobx";
import { Controller } from "../../../runtime/controller";
import { Log } from "../../../utils/log";
import { AppBridge } from "../../bridge/app-bridge";
import { Config } from "../../global/config/config";
import { rebuildAppLocale } from "../../global/localization/app-locale-revision";
import { devLanguageLocale } from "../../global/localization/dev-language-locale";
import type { PlayRemoteBean } from "../../repositories/network/response/play-remote-bean";
import { AppService } from "../../services/app-service";
import { ConfigService } from "../../services/config-service";
import { PlayService } from "../../services/play-service";

const TAG = "DeveloperController";

export const DEVELOPER_LANGUAGES = ["zh_Hans", "zh_Hant", "en", "ja", "ko", "es", "ru"] as const;
export const DEVELOPER_COUNTRIES = ["CN", "US", "JP", "KR", "TW", "ES", "HK", "RU"] as const;

/** The developer page's state: the environment overrides and the push token. */
/** Opens a sheet of codes; a tap hands one to `choose` and closes the sheet. */
export type ShowChoices = (codes: readonly string[], choose: (code: string) => void) => void;

export class DeveloperController extends Controller {
  readonly language = observable.box(Config.language);
  readonly country = observable.box(Config.country);
  readonly deviceToken = observable.box("");

  constructor(private readonly showCodes: ShowChoices) {
    super();
  }

  override onInit(): void {
    void AppBridge.getDeviceToken().then((token) => {
      if (!this.isClosed) runInAction(() => this.deviceToken.set(token));
    });
  }

  override onClose(): void {
    Log.d("onclose", { tag: TAG });
  }

  showLanguageOption(): void {
    this.showCodes(DEVELOPER_LANGUAGES, (code) => this.chooseLanguage(code));
  }

  showCountryOption(): void {
    this.showCodes(DEVELOPER_COUNTRIES, (code) => this.chooseCountry(code));
  }

  chooseLanguage(code: string): void {
    void Config.setLanguage(code);
    this.applyLocale();
    runInAction(() => this.language.set(code));
  }

  chooseCountry(code: string): void {
    void Config.setCountry(code);
    this.applyLocale();
    runInAction(() => this.country.set(code));
  }

  playSound(): Promise<void> {
    return AppService.instance.playSound();
  }

  /** A classic remote room, when a product is configured; nothing otherwise. */
  async createRoom(): Promise<PlayRemoteBean | undefined> {
    if (ConfigService.instance.connectedProduct() === undefined) return undefined;
    return PlayService.instance.createRemoteRoomV3();
  }

  // The store answers from memory, so the locale sees the new code before the write lands.
  private applyLocale(): void {
    if (devLanguageLocale() !== undefined) rebuildAppLocale();
  }
}
