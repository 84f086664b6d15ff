import { loadLocaleTexts } from "./app/global/localization/locale-texts";
// Tests find the alert's view loaded, as the app does once the browser was idle after start-up.
import "./app/views/base/alert-widget";

// And every family's English texts, as the app has them before its first frame.
await loadLocaleTexts({ languageCode: "en" });
