import { familyImTexts, setImTextSource } from "../../services/im/im-texts";
import { englishExtensionTexts, setExtensionTextsProvider } from "../../utils/extensions/extension-texts";
import { setAlbumPickerTextSource } from "../../views/base/album-picker/album-texts";
import { setRecorderTextSource } from "../../views/base/recorder/recorder-texts";
import { rootLocalizations } from "../assets/trans";
import type { AppLocalizations } from "./app/app-localizations";
import { familyTexts } from "./app-families";

/** The app family's texts of the root's locale; undefined until the root has rendered. */
function appFamilyTexts(): AppLocalizations | undefined {
  const root = rootLocalizations();
  return root ? familyTexts(root, "app") : undefined;
}

/**
 * Routes the text sets that services and base views read outside any screen through the app
 * family of the root's locale; before the root exists each set keeps its English stand-ins.
 */
export function installAppFamilyTexts(): void {
  setImTextSource({
    current: () => {
      // The chat and user families' texts stay; the app family adds its own.
      const app = appFamilyTexts();
      if (!app) return familyImTexts();
      return {
        ...familyImTexts(),
        image: app.image,
        voice: app.voice,
        message: app.message,
        gift: app.gift,
        accept_cp_title: app.accept_cp_title,
        deny_cp_sender_text: app.deny_cp_sender_text,
        deny_cp_receiver_text: app.deny_cp_receiver_text,
      };
    },
  });
  setExtensionTextsProvider(() => appFamilyTexts() ?? englishExtensionTexts);
  setAlbumPickerTextSource(appFamilyTexts);
  setRecorderTextSource(() => {
    const app = appFamilyTexts();
    if (!app) return undefined;
    return {
      user_sound_edit_short_tip: app.user_sound_edit_short_tip,
      save_failed: app.save_failed,
      permission_denied_mic_title: app.permission_denied_mic_title,
      permission_denied_mic_content: app.permission_denied_mic_content,
      // The recorder's shortest clip is 10 s; every language writes that figure itself.
      user_recorder_tips: app.user_recorder_tips(10),
    };
  });
}
