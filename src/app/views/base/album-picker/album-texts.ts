import {
  loadAppLocalizations,
  lookupAppLocalizations as lookupAppFamily,
} from "../../../global/localization/app/app-localizations";
/** The app texts the album picker shows. */
export interface AlbumPickerTexts {
  readonly android_recent: string;
  readonly camera_album: string;
  readonly screenshots_android: string;
  readonly download: string;
  readonly pictures: string;
  readonly videos: string;
  readonly weChat: string;
  readonly instagram: string;
  readonly ios_recent: string;
  readonly camera_roll: string;
  readonly selfies: string;
  readonly panoramas: string;
  readonly slo_mo: string;
  readonly bursts: string;
  readonly edited: string;
  readonly imports: string;
  readonly max_select_image_text: string;
  readonly i_got_it: string;
  readonly send: string;
  readonly preview: string;
  readonly select: string;
  readonly permission_denied_photo_title: string;
  readonly permission_denied_photo_content: string;
}

const en: AlbumPickerTexts = {
  android_recent: "Recent",
  camera_album: "Camera",
  screenshots_android: "Screenshots",
  download: "Download",
  pictures: "Pictures",
  videos: "Videos",
  weChat: "WeChat",
  instagram: "Instagram",
  ios_recent: "Recents",
  camera_roll: "Camera Roll",
  selfies: "Selfies",
  panoramas: "Panoramas",
  slo_mo: "Slo-mo",
  bursts: "Bursts",
  edited: "Edited",
  imports: "Imports",
  max_select_image_text: "You have reached the maximum number of pictures",
  i_got_it: "I got it",
  send: "Send",
  preview: "Preview",
  select: "Select",
  permission_denied_photo_title: "Photo access is off",
  permission_denied_photo_content: "Allow access to your photos in the system settings to pick pictures.",
};

/**
 * The app message family of a language and optional script: the script-specific family when
 * there is one, else the language's. A language without texts throws. Loaded language only
 * (`loadAlbumNameTexts`): one not loaded gives English, which the log says.
 */
export function lookupAppLocalizations(language: string, script?: string): AlbumPickerTexts {
  return lookupAppFamily({ languageCode: language, scriptCode: script });
}

/** Loads the app family's texts of a language and optional script. */
export function loadAlbumNameTexts(language: string, script?: string): Promise<void> {
  return loadAppLocalizations({ languageCode: language, scriptCode: script });
}

let source: () => AlbumPickerTexts | undefined = () => undefined;

/** Installs the texts of the current language; read at each use. */
export function setAlbumPickerTextSource(next: () => AlbumPickerTexts | undefined): void {
  source = next;
}

/** The picker's texts in the app's current language; English until the localization layer answers. */
export function albumPickerTexts(): AlbumPickerTexts {
  return source() ?? en;
}
