import { familyClass } from "../../../../utils/localization-family";
import { deviceTextsEn } from "./device-localizations-en";
import type { DeviceTexts } from "./device-texts";

/** The Russian device texts; a key without a Russian text shows the English one. */
export const AppLocalizationsRu = familyClass<DeviceTexts>("AppLocalizationsRu", deviceTextsEn);
