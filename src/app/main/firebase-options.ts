import type { CrashProjectOptions } from "../../platform/crash-reporting/index";
import { isInterEdition } from "../global/config/edition";

function setting(name: string): string {
  return ((import.meta.env as Record<string, string | undefined>)[name] ?? "").trim();
}

/** The project settings of crash reporting and analytics, from the build (`VITE_FIREBASE_*`). */
export const DefaultFirebaseOptions = {
  /** `tessel_cn` and `tessel_x` share the first app id, `tessel_inter` has the second. */
  get currentPlatform(): CrashProjectOptions {
    const inter = isInterEdition();
    return {
      apiKey: setting("VITE_FIREBASE_API_KEY"),
      appId: setting(inter ? "VITE_FIREBASE_APP_ID_INTER" : "VITE_FIREBASE_APP_ID_CN"),
      messagingSenderId: setting("VITE_FIREBASE_MESSAGING_SENDER_ID"),
      projectId: setting("VITE_FIREBASE_PROJECT_ID"),
      storageBucket: setting("VITE_FIREBASE_STORAGE_BUCKET"),
    };
  },
};
