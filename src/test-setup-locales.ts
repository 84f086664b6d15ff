// Tests read any language's texts at once, as the app does once a language's tables are loaded.
import { loadAllLocaleTexts } from "./app/global/localization/locale-texts";

await loadAllLocaleTexts();
