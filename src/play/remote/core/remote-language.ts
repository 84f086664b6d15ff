import { Log } from "../../../utils/log";

/** Answers the app's current language code; the app installs its own at start-up. */
export type RemoteLanguageProvider = () => string;

const fallback: RemoteLanguageProvider = () => {
  Log.w("remote language provider not installed, using en", "RemoteBean");
  return "en";
};

let provider: RemoteLanguageProvider = fallback;

export function setRemoteLanguageProvider(next: RemoteLanguageProvider | undefined): void {
  provider = next ?? fallback;
}

export function remoteLanguage(): string {
  return provider();
}
