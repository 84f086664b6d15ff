/*
 * Lets a view model pick pictures from the phone's library, either on a page of its own or in a
 * picker embedded in another page. The full-page route asks for permission, loads the texts for
 * album names, builds a provider and a grid delegate, shows the page and settles with what it
 * closes with. The embedded route builds the same pieces for a single picture and reports through
 * a callback, while permission is asked for by a separate method. Failures on both routes end in
 * one handler, which logs them and explains a denied permission to the user.
 */
import type { ReactNode } from "react";
import type { PhotoAsset, PhotoLibrary, PhotoPermission } from "../../../../platform/photo-library/index";
import { PHOTO_PERMISSION_REQUEST } from "../../../../platform/photo-library/index";
import type { Navigator } from "../../../../runtime/navigator";
import type { FamilyLocale } from "../../../../utils/localization-family";
import { Log } from "../../../../utils/log";
import { rootFamilyTexts } from "../../../global/assets/trans";
import { type Edition, isCnEdition } from "../../../global/config/edition";
import {
  type AppLocalizations,
  loadAppLocalizations,
  lookupAppLocalizations,
} from "../../../global/localization/app/app-localizations";
import type { FamilyTextKey } from "../../../global/localization/app-families";
import { showAlertDialog } from "../alert-dialog";
import { openPermissionDeniedDialog } from "../permission-denied-dialog";
import { AssetPickerPage, AssetViewerPage } from "./asset-picker-page";
import { AssetPickerProvider } from "./asset-picker-provider";
import type { PickerActions } from "./hall-asset-picker-delegates";
import { HallAssetPickerBuilderDelegate } from "./hall-asset-picker-delegates";

const TAG = "PickerAlbumImageMixin";

/** A refused photo permission. */
export class PhotoPermissionStateError extends Error {
  constructor(readonly state: PhotoPermission) {
    super(`photo permission is ${state}`);
    this.name = "StateError";
  }
}

export interface PickerHost {
  readonly library: PhotoLibrary;
  /** The root navigator the picker page opens on. */
  navigator(): Navigator;
  edition(): Edition;
  acceptLanguage(): string;
}

/**
 * Keys are matched exactly, including case and spaces; a name that is not listed is shown as the
 * library gives it. Two names may share one text, as "WeChat" and "WeiXin" do.
 */
const ALBUM_NAMES: Readonly<Record<string, FamilyTextKey<"app">>> = {
  Recent: "android_recent",
  Camera: "camera_album",
  Screenshots: "screenshots_android",
  Download: "download",
  Pictures: "pictures",
  Videos: "videos",
  WeChat: "weChat",
  WeiXin: "weChat",
  Instagram: "instagram",
  Recents: "ios_recent",
  "Camera Roll": "camera_roll",
  Selfies: "selfies",
  Panoramas: "panoramas",
  "Slo-mo": "slo_mo",
  Bursts: "bursts",
  Edited: "edited",
  Imports: "imports",
};

/** Picking pictures from the phone's library for a view model. */
export class PickerAlbumImageMixin {
  /**
   * Filled by the first successful lookup and then kept, so a later change of the phone's language
   * does not reach this instance.
   */
  pathNameLocalizations: AppLocalizations | undefined;

  constructor(protected readonly pickerHost: PickerHost) {}

  /** The language of the album names: the phone's, which need not be the one the app shows. */
  private pathNameLocale(): FamilyLocale {
    // The Chinese edition ignores the phone's language. An empty language falls back to "en",
    // which is why `||` is used and not `??`.
    const tag = isCnEdition(this.pickerHost.edition()) ? "zh-Hans" : this.pickerHost.acceptLanguage() || "en";
    // "zh-Hans" gives the language "zh" and the script "Hans"; "en" leaves the script undefined.
    const [languageCode = "en", scriptCode] = tag.split("-");
    return { languageCode, scriptCode };
  }

  /** Loads the album names' texts, so the picker's names come in their own language. */
  async loadPathNames(): Promise<void> {
    try {
      // A failure here is only logged, so the picker still opens and at worst shows the names as
      // given.
      await loadAppLocalizations(this.pathNameLocale());
    } catch (error) {
      Log.e(`album names' texts not loaded: ${String(error)}`, { tag: TAG, error });
    }
  }

  /** Loaded language only: the picker calls `loadPathNames` before it opens. */
  exchangePathName(name: string): string {
    if (!this.pathNameLocalizations) {
      try {
        // Runs synchronously while names are being shown, so it cannot load anything itself. After
        // a failure the field stays undefined and the next name tries again.
        this.pathNameLocalizations = lookupAppLocalizations(this.pathNameLocale());
      } catch (error) {
        Log.e(`album names stay as given: ${String(error)}`, { tag: TAG, error });
      }
    }
    const texts = this.pathNameLocalizations;
    if (!texts) return name;
    // The own-property check keeps an album called "constructor" from matching a member inherited
    // from Object.prototype.
    const key = Object.hasOwn(ALBUM_NAMES, name) ? ALBUM_NAMES[name] : undefined;
    return key ? texts[key] : name;
  }

  /**
   * Alerts and the viewer work alike for both pickers; how to close and whether the picker is
   * still shown differ, so the caller passes them in.
   */
  private actions(
    navigator: Navigator,
    close: (result: PhotoAsset[] | undefined) => void,
    shown: () => boolean,
  ): PickerActions {
    const texts = rootFamilyTexts("app");
    return {
      showMaxAlert: () =>
        void showAlertDialog({ navigator } as never, {
          title: texts.max_select_image_text,
          submit: texts.i_got_it,
        }),
      closePicker: close,
      isPickerShown: shown,
      openViewer: (viewer) =>
        navigator.showDialog<PhotoAsset[]>(() => (
          <AssetViewerPage
            viewer={viewer}
            library={this.pickerHost.library}
            onClose={(r) => navigator.back(r)}
          />
        )),
    };
  }

  /** The pictures picked, in the order of picking; none when closed or when picking failed. */
  async pickerAlbumImages(maxAssets: number): Promise<PhotoAsset[] | undefined> {
    const navigator = this.pickerHost.navigator();
    try {
      const state = await this.pickerHost.library.requestPermission(PHOTO_PERMISSION_REQUEST);
      // With "limited" the user has shared only some pictures, which is enough to pick from.
      if (state !== "authorized" && state !== "limited") throw new PhotoPermissionStateError(state);
      // Must finish before the page is shown, because `exchangePathName` only finds languages that
      // are already loaded.
      await this.loadPathNames();
      const provider = new AssetPickerProvider(this.pickerHost.library, maxAssets);
      // Read through the closure below, so the delegate sees the change made after the page has
      // closed.
      let shown = true;
      // A single pick closes the picker on the first tap, so preview and dragging over several
      // cells are switched off.
      const single = maxAssets === 1;
      const delegate = new HallAssetPickerBuilderDelegate({
        permission: state,
        embedded: false,
        locale: this.pickerHost.acceptLanguage(),
        mode: single ? "noPreview" : "normal",
        dragToSelect: !single,
        pathNameBuilder: (name) => this.exchangePathName(name),
        provider,
        actions: this.actions(
          navigator,
          (result) => navigator.back(result),
          () => shown,
        ),
      });
      const result = await navigator.showDialog<PhotoAsset[]>(() => (
        <AssetPickerPage
          delegate={delegate}
          library={this.pickerHost.library}
          onClose={() => navigator.back()}
        />
      ));
      // From here on a viewer that settles late no longer calls `back`, which would close some
      // other page.
      shown = false;
      return result ?? undefined;
    } catch (error) {
      this.handlePickError(error);
      return undefined;
    }
  }

  /** The single-pick picker inside a page, three quarters of the screen width high. */
  pickerImagesWidget(onConfirm: (picked: PhotoAsset[]) => void): ReactNode {
    try {
      const navigator = this.pickerHost.navigator();
      // Each call makes a new provider that starts loading at once with an empty selection;
      // nothing carries over from an earlier call.
      const provider = new AssetPickerProvider(this.pickerHost.library, 1);
      const delegate = new HallAssetPickerBuilderDelegate({
        permission: "restricted",
        embedded: true,
        locale: this.pickerHost.acceptLanguage(),
        mode: "noPreview",
        dragToSelect: false,
        provider,
        actions: this.actions(
          navigator,
          () => {},
          () => true,
        ),
        confirmClickCallBack: onConfirm,
      });
      return (
        <div style={{ width: "100%", height: "75vw", overflow: "hidden" }}>
          <AssetPickerPage delegate={delegate} library={this.pickerHost.library} onClose={() => {}} />
        </div>
      );
    } catch (error) {
      this.handlePickError(error);
      return <div />;
    }
  }

  /**
   * Asks for the photo library as the picker does; a refusal is logged and, when denied, explained.
   * The inline picker opens either way and shows what it may.
   */
  async checkPickerPermission(): Promise<void> {
    try {
      const state = await this.pickerHost.library.requestPermission(PHOTO_PERMISSION_REQUEST);
      if (state !== "authorized" && state !== "limited") throw new PhotoPermissionStateError(state);
    } catch (error) {
      // The refusal ends here, so the returned promise does not reject because of it.
      this.handlePickError(error);
    }
  }

  private handlePickError(error: unknown): void {
    if (!(error instanceof PhotoPermissionStateError)) {
      // Anything else (an edition or language not set up yet, a library that threw) would leave an
      // empty picker with no trace.
      Log.e(`picking pictures failed: ${String(error)}`, { tag: TAG, error });
      return;
    }
    Log.e(`select images error = ${error.message}`, { tag: TAG, error });
    // Only "denied" opens the dialog; any other refused state is just logged.
    if (error.state === "denied") {
      const texts = rootFamilyTexts("app");
      void openPermissionDeniedDialog(
        { navigator: this.pickerHost.navigator() } as never,
        texts.permission_denied_photo_title,
        texts.permission_denied_photo_content,
      );
    }
  }
}
