import { rootLocalizations, Trans } from "../../global/assets/trans";
import { accountTextsEn } from "../../global/localization/account/account-localizations-en";
import type { AccountTexts } from "../../global/localization/account/account-texts";
import { appSignInTextsEn } from "../../global/localization/app/app-sign-in-texts";
import { familyTexts } from "../../global/localization/app-families";

/** The account family's sign-in texts of the root's locale; English before the root is up. */
export function accountTexts(): AccountTexts {
  const root = rootLocalizations();
  return (root ? familyTexts(root, "account") : undefined) ?? accountTextsEn;
}

const signInFallbacks: Readonly<Record<string, string>> = {
  ...appSignInTextsEn,
  cancel: "Cancel",
  confirm: "OK",
  camera: "Camera",
  gallery: "Choose from album",
  submit: "Apply",
  user_nickname_hint: "Unique nickname makes people impressive.",
  permission_denied_camera_title: "Unable to access to Camera",
  permission_denied_camera_content:
    "Please allow Vantor Tessel use your Camera in Setting-Vantor Tessel-Camera",
};

/** A text of the app family by key, English before the root is up. */
export function appText(key: string): string {
  return Trans.instance.text("app", key, signInFallbacks[key] ?? key);
}
