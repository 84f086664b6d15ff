import { capacitorFiles } from "../../platform/files/capacitor";
import { appNavigator } from "../../runtime/navigator";
import { runApp } from "../app";
import { appLocale } from "../app-root";
import { wireAppLayers } from "../app-wiring";
import { loadLocaleTexts, whenLocaleTextsLoaded } from "../global/localization/locale-texts";
import type { AppEnvironment } from "./app-environment";
import { resolvePlatformLayers } from "./app-environment";
import { installAppHosts, installStartBridges } from "./install-app-hosts";
import type { LaunchHandle } from "./launcher";
import { main } from "./launcher";

/**
 * The composition root: starts the app with every platform layer, port, host and start task
 * installed. `src/main.tsx` calls it with nothing; tests and development entries pass the
 * facilities they replace. Seams still waiting for their area are listed in `not-yet-wired.ts`.
 */
export function startApp(container: HTMLElement, environment: AppEnvironment = {}): Promise<LaunchHandle> {
  const layers = resolvePlatformLayers(environment);
  const navigator = environment.navigator ?? appNavigator;
  const render = environment.runApp ?? runApp;
  const files = environment.files ?? capacitorFiles();
  const english = { languageCode: "en" } as const;
  installStartBridges(layers, files);
  const launched = main(container, {
    ...environment,
    // Runs once `Config` is initialised and the services are registered.
    runApp: (target) =>
      whenLocaleTextsLoaded(english, () => {
        wireAppLayers(navigator);
        installAppHosts(layers, files, navigator);
        // The first frame shows the chosen language's texts, not English first.
        whenLocaleTextsLoaded(appLocale(), () => render(target));
      }),
  });
  // The families' English texts come in chunks of their own; asked for once the launcher has begun
  // opening the log file, they arrive while it opens its stores, before the hosts (which may read
  // them) are installed.
  void loadLocaleTexts(english);
  return launched;
}
