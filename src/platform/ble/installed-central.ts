import type { BleCentral } from "./index";

// Kept apart from the phone's central, so start-up can name a central without loading the plugin.
let installed: BleCentral | undefined;

/** Puts another central in the phone's place for everything that opens it from now on. */
export function installBleCentral(central: BleCentral): void {
  installed = central;
}

/** The central put in the phone's place, if any. */
export function installedBleCentral(): BleCentral | undefined {
  return installed;
}
