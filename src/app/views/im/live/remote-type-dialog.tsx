import type { Navigator } from "../../../../runtime/navigator";
import type { AppLocalizations } from "../../../global/localization/app/app-localizations";
import { AlertDialogResult, showAlertDialog } from "../../base/alert-dialog";
import { AlertWidget } from "../../base/alert-widget";
import type { BaseViewContext } from "../../base/base-view-context";
import { RemoteType } from "./remote-type";

/**
 * Asks for the kind of a remote call: classic on the left (outlined), video on the right
 * (filled) with the price per minute below it. Settles with nothing when dismissed.
 */
export async function showRemoteTypeDialog(
  navigator: Navigator,
  texts: AppLocalizations,
  price: number,
): Promise<RemoteType | undefined> {
  const route = navigator.currentPage;
  const context: BaseViewContext | undefined = route ? { route, navigator } : undefined;
  const result = await showAlertDialog(context, {
    alertWidget: (
      <AlertWidget
        title={texts.choose_remote_type}
        content={texts.choose_remote_desc}
        cancel={texts.classic_remote_connect}
        submit={texts.video_remote_connect}
        submitTip={texts.live_candy_per_minute(price)}
      />
    ),
  });
  if (result === AlertDialogResult.submit) return RemoteType.video;
  if (result === AlertDialogResult.cancel) return RemoteType.classic;
  return undefined;
}
