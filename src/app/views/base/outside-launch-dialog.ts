import { rootFamilyTexts } from "../../global/assets/trans";
import { AlertDialogResult, showAlertDialog } from "./alert-dialog";

/**
 * The one question before a link leaves the app for another application (a dialler, a store, a
 * payment app), wherever the link came from: true only for "continue".
 */
export async function confirmOutsideLaunch(): Promise<boolean> {
  const app = rootFamilyTexts("app");
  const result = await showAlertDialog({
    title: app.outside_launch_title,
    content: app.outside_launch_content,
    cancel: app.cancel,
    submit: app.goon,
  });
  return result === AlertDialogResult.submit;
}
