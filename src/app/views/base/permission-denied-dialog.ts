import { Log } from "../../../utils/log";
import { rootFamilyTexts } from "../../global/assets/trans";
import { AlertDialogResult, showAlertDialog } from "./alert-dialog";
import type { BaseViewContext } from "./base-view-context";
import { baseViewsHost } from "./base-views-host";

/** The alert after a refused permission: its submit opens this app's page of the system settings. */
export async function openPermissionDeniedDialog(
  context: BaseViewContext | undefined,
  title: string,
  content: string,
): Promise<void> {
  const result = await showAlertDialog(context, {
    title,
    content,
    submit: rootFamilyTexts("app").setting,
    cancel: rootFamilyTexts("app").cancel,
  });
  if (result !== AlertDialogResult.submit) return;
  try {
    await baseViewsHost().openAppSettings();
  } catch (error) {
    Log.w("app settings did not open", "PermissionDeniedDialog", { error });
  }
}
