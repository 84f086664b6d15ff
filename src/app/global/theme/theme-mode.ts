import { observable, runInAction } from "mobx";

/** Only ever dark or light: the app never follows the phone's own setting. */
export type ThemeMode = "dark" | "light";

const state = observable({ mode: "dark" as ThemeMode });

/**
 * The theme mode as one observable value. Kept apart from `AppThemeData` so the system bars and
 * the document styling can read it without importing the theme builder.
 */
export const themeModeState = {
  get mode(): ThemeMode {
    return state.mode;
  },
  set(mode: ThemeMode): void {
    runInAction(() => {
      state.mode = mode;
    });
  },
  get isDark(): boolean {
    return state.mode === "dark";
  },
};
