import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "@ionic/react/css/padding.css";
import "./app-root.css";
import { IonApp, setupIonicReact } from "@ionic/react";
import { observer } from "mobx-react-lite";
import type { ComponentType, ReactNode } from "react";
import { createContext, useContext, useEffect, useMemo, useRef } from "react";
import { PlayLocalizationScope } from "../play/global/localization/play-localization-scope";
import type { Navigator } from "../runtime/navigator";
import { appNavigator } from "../runtime/navigator";
import { NavigatorView } from "../runtime/navigator-view";
import { setRootLocalizations } from "./global/assets/trans";
import { familyTexts } from "./global/localization/app-families";
import { appLocaleRevision } from "./global/localization/app-locale-revision";
import type { AppLocale } from "./global/localization/dev-language-locale";
import {
  devLanguageLocale,
  localeTag,
  resolvePhoneLocale,
  supportedLocales,
} from "./global/localization/dev-language-locale";
import { loadLocaleTexts, localeTextsLoaded } from "./global/localization/locale-texts";
import { AudioPlayerOverlaySlot } from "./views/base/audio-overlay/audio-player-overlay-slot";
import { ListLoadingView } from "./views/base/list-loading-view";

let ionicReady = false;

/** Ionic in Material mode; to be called once before the first render. */
export function setupIonic(): void {
  if (ionicReady) return;
  ionicReady = true;
  setupIonicReact({ mode: "md" });
}

export type AppThemeMode = "dark" | "light";

/** How the busy overlay (behind `Loading` and `Toast`) looks and how long its messages stay. */
export interface BusyOverlaySettings {
  readonly style: "dark";
  readonly indicator: "ring";
  readonly indicatorSize: number;
  readonly radius: number;
  /** Inner spacing on every side. */
  readonly contentPadding: number;
  readonly textPadding: { readonly horizontal: number; readonly vertical: number };
  readonly mask: "black";
  /** Milliseconds a message stays. */
  readonly displayDuration: number;
}

export const busyOverlaySettings: BusyOverlaySettings = {
  style: "dark",
  indicator: "ring",
  indicatorSize: 45,
  radius: 10,
  contentPadding: 20,
  textPadding: { horizontal: 20, vertical: 10 },
  mask: "black",
  displayDuration: 2000,
};

interface ChildrenProps {
  readonly children: ReactNode;
}

/** What the UI kit gives the root: themes, the busy overlay, the click reporter, the system bars. */
export interface AppShellUi {
  /** The theme mode now (an observable read, so the root follows it). */
  themeMode(): AppThemeMode;
  /** Applies the light or dark theme to what it wraps. */
  readonly ThemeScope?: ComponentType<ChildrenProps & { readonly mode: AppThemeMode }>;
  /** Takes the busy overlay's settings. */
  configureBusyOverlay(settings: BusyOverlaySettings): void;
  /** The busy overlay's layer, around the pages. */
  readonly BusyOverlayLayer?: ComponentType<ChildrenProps>;
  /** Turns taps on labelled elements into analytics click events. */
  readonly ClickReporter?: ComponentType<ChildrenProps>;
  /** The system-bar style of the current theme. */
  applySystemBarStyle(): void;
}

const defaultShellUi: AppShellUi = {
  themeMode: () => "dark",
  configureBusyOverlay: () => {},
  applySystemBarStyle: () => {},
};

let shellUi: AppShellUi = defaultShellUi;

/** Replaces the given members; the others stay. */
export function setAppShellUi(changes: Partial<AppShellUi>): void {
  shellUi = { ...shellUi, ...changes };
}

export function resetAppShellUi(): void {
  shellUi = defaultShellUi;
}

/** Loads one message family's texts for a locale. */
export interface LocalizationDelegate<T = unknown> {
  readonly name: string;
  isSupported(locale: AppLocale): boolean;
  load(locale: AppLocale): T;
}

/**
 * The localization delegates in the order the root installs them: the agent package, the feed
 * kit, the play kit, the play package, the ten app families, then the toolkit's own.
 */
export const localizationDelegateNames: readonly string[] = [
  "QivAgentLocalizations",
  "VDFeedKitLocalizations",
  "VDPlayKitLocalizations",
  "PlayLocalization",
  "app_localizations",
  "account_localizations",
  "user_localizations",
  "device_localizations",
  "purchase_localizations",
  "chat_localizations",
  "play_localizations",
  "health_localizations",
  "community_localizations",
  "character_localizations",
  "toolkit_localizations",
];

const delegates = new Map<string, LocalizationDelegate>();

/** Installs the delegate of a family under its name; a name outside the list is refused. */
export function setLocalizationDelegate(delegate: LocalizationDelegate): void {
  if (!localizationDelegateNames.includes(delegate.name)) {
    throw new Error(`unknown localization delegate: ${delegate.name}`);
  }
  delegates.set(delegate.name, delegate);
}

export function clearLocalizationDelegates(): void {
  delegates.clear();
}

/** The installed delegates, in their order. */
export function localizationDelegates(): LocalizationDelegate[] {
  return localizationDelegateNames.flatMap((name) => {
    const delegate = delegates.get(name);
    return delegate ? [delegate] : [];
  });
}

export interface Localizations {
  readonly locale: AppLocale;
  /** The texts each installed delegate loaded for the locale, by delegate name. */
  readonly texts: ReadonlyMap<string, unknown>;
}

const LocalizationsContext = createContext<Localizations>({
  locale: supportedLocales[0]!,
  texts: new Map(),
});

/** The app locale and the loaded texts of the families. */
export function useLocalizations(): Localizations {
  return useContext(LocalizationsContext);
}

/** How texts are drawn: always at design size, never forced bold. */
export interface MediaSettings {
  readonly textScaleFactor: 1;
  readonly boldText: false;
}

const mediaSettings: MediaSettings = { textScaleFactor: 1, boldText: false };
const MediaSettingsContext = createContext<MediaSettings>(mediaSettings);

export function useMediaSettings(): MediaSettings {
  return useContext(MediaSettingsContext);
}

function Passthrough({ children }: ChildrenProps) {
  return <>{children}</>;
}

/** Applies the busy overlay's settings. */
export function configLoading(): void {
  shellUi.configureBusyOverlay(busyOverlaySettings);
}

export interface AppProps {
  readonly navigator?: Navigator;
  /** The phone's locale as a language tag (the browser's by default). */
  readonly phoneLocale?: string;
}

/** The locale the root shows: the app language's, else the phone's (the browser's by default). */
export function appLocale(phoneLocale?: string): AppLocale {
  const phone = phoneLocale ?? (typeof window === "undefined" ? "en" : window.navigator.language);
  const { languageCode, scriptCode } = devLanguageLocale() ?? resolvePhoneLocale(phone);
  return scriptCode ? { languageCode, scriptCode } : { languageCode };
}

/** The root of the UI: locale and texts, theme, busy overlay, media settings and the pages. */
export const App = observer(function App({ navigator = appNavigator, phoneLocale }: AppProps) {
  const ui = shellUi;
  const mode = ui.themeMode();
  appLocaleRevision();
  const wanted = appLocale(phoneLocale);
  // Until a new language's tables arrive, the screens keep the language they show.
  const shown = useRef<AppLocale>(supportedLocales[0]!);
  if (localeTextsLoaded(wanted)) shown.current = wanted;
  else void loadLocaleTexts(wanted);
  const { languageCode, scriptCode } = shown.current;
  const localizations = useMemo<Localizations>(() => {
    const locale: AppLocale = scriptCode ? { languageCode, scriptCode } : { languageCode };
    const texts = new Map<string, unknown>();
    for (const delegate of localizationDelegates()) {
      if (delegate.isSupported(locale)) texts.set(delegate.name, delegate.load(locale));
    }
    return { locale, texts };
  }, [languageCode, scriptCode]);
  const tag = localeTag(localizations.locale);
  // Set while rendering, so the pages rendered below already read the new language through `Trans`.
  setRootLocalizations(localizations);

  useEffect(() => {
    ui.applySystemBarStyle();
  });
  useEffect(() => {
    document.documentElement.lang = tag;
  }, [tag]);
  configLoading();

  const ClickReporter = ui.ClickReporter ?? Passthrough;
  const ThemeScope = ui.ThemeScope;
  const BusyOverlayLayer = ui.BusyOverlayLayer ?? Passthrough;
  const pages = (
    <LocalizationsContext.Provider value={localizations}>
      <MediaSettingsContext.Provider value={mediaSettings}>
        <PlayLocalizationScope locale={localizations.locale}>
          <BusyOverlayLayer>
            <NavigatorView
              navigator={navigator}
              closeLabel={familyTexts(localizations, "app")?.navigation_close}
              waiting={<ListLoadingView />}
            />
            <AudioPlayerOverlaySlot />
          </BusyOverlayLayer>
        </PlayLocalizationScope>
      </MediaSettingsContext.Provider>
    </LocalizationsContext.Provider>
  );
  return (
    <ClickReporter>
      <IonApp className="tessel-app" data-theme={mode}>
        {ThemeScope ? <ThemeScope mode={mode}>{pages}</ThemeScope> : pages}
      </IonApp>
    </ClickReporter>
  );
});
