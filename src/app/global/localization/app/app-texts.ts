import type { AppProfileTexts } from "./app-profile-texts";

/** The app family's keys, one area of screens after another. */
export type AppTexts = AppProfileTexts;
