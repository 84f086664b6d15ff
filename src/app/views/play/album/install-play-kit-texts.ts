import { useEffect } from "react";
import {
  loadPlayKitTexts,
  playKitTextsLoaded,
  setPlayKitLocaleSource,
  vdPlayKitLocalizationsDelegate,
} from "../../../../play_kit/global/localization/play-kit-localizations";
import { setPlayKitControlNames } from "../../../../play_kit/widgets/control-names";
import { Log, textOf } from "../../../../utils/log";
import { appLocale, setLocalizationDelegate } from "../../../app-root";
import { Trans } from "../../../global/assets/trans";

let installed = false;

/** Joins the album kit's texts to the root's delegates, following the app's language. */
export function installPlayKitTexts(): void {
  if (installed) return;
  installed = true;
  setLocalizationDelegate(vdPlayKitLocalizationsDelegate);
  setPlayKitLocaleSource(() => appLocale());
  setPlayKitControlNames({
    get sound() {
      return Trans.instance.play.album_sound;
    },
    get restart() {
      return Trans.instance.play.album_restart;
    },
    get play() {
      return Trans.instance.play.album_play;
    },
    get pause() {
      return Trans.instance.play.album_pause;
    },
    get close() {
      return Trans.instance.play.album_close;
    },
    get next() {
      return Trans.instance.play.album_next;
    },
    get keyM1() {
      return Trans.instance.play.album_key_m1;
    },
    get keyM2() {
      return Trans.instance.play.album_key_m2;
    },
  });
}

/**
 * Whether the kit's texts of the shown language are there; loads them when they are not. A kit
 * page opened before the start gate installs them itself.
 */
export function usePlayKitTextsReady(): boolean {
  installPlayKitTexts();
  const locale = appLocale();
  const ready = playKitTextsLoaded(locale);
  useEffect(() => {
    if (ready) return;
    loadPlayKitTexts(locale).catch((error: unknown) =>
      Log.e(`loading the album kit's texts failed ${textOf(error)}`, { tag: "Localization" }),
    );
  }, [ready, locale]);
  return ready;
}
