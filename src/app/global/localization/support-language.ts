/** Gives the app's current content-language key ("en", "ja", "ko", "es", "ru", "zh_Hant", "zh_Hans"). */
export type SupportLanguageProvider = () => string;

const fallbackProvider: SupportLanguageProvider = () => "en";

let provider: SupportLanguageProvider = fallbackProvider;

/** The app's current language key; server texts given per language are picked by it. */
export function supportLanguage(): string {
  return provider();
}

/** Installs the rule that decides the language (the localization layer at start-up, tests directly). */
export function setSupportLanguageProvider(next: SupportLanguageProvider): void {
  provider = next;
}

/** Puts the placeholder rule back. */
export function resetSupportLanguageProvider(): void {
  provider = fallbackProvider;
}
