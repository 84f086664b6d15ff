import { openHaptics } from "../../../platform/haptics/capacitor";
import { Loading, Overlay } from "../../components/overlay/loading";
import { Trans } from "../../global/assets/trans";
import { showAlertDialog } from "../base/alert-dialog";

/** A confirmation of the relation pages. */
export interface RelationConfirm {
  readonly title: string;
  readonly content?: string;
  readonly submit: string;
  readonly isDanger?: boolean;
}

/** What the relation pages reach beyond their services; tests answer the dialogs themselves. */
export interface RelationPorts {
  /** True only when the dialog's submit button closed it. */
  confirm(dialog: RelationConfirm): Promise<boolean>;
  heavyHaptic(): void;
  showLoading(): void;
  hideLoading(): void;
}

export const appRelationPorts: RelationPorts = {
  confirm: async (dialog) =>
    (await showAlertDialog({
      title: dialog.title,
      content: dialog.content,
      submit: dialog.submit,
      cancel: Trans.instance.app.cancel,
      isDanger: dialog.isDanger,
      showClose: false,
    })) === "submit",
  heavyHaptic: () =>
    void openHaptics()
      .impact("heavy")
      .catch(() => undefined),
  showLoading: () => Loading.show(),
  hideLoading: () => Overlay.dismiss(),
};

/** The unfollow confirmation of the follow list and the friends tab. */
export function unfollowDialog(): RelationConfirm {
  const texts = Trans.instance.app;
  return {
    title: texts.user_unfollow_alert_title,
    content: texts.user_unfollow_alert_content,
    submit: texts.confirm,
    isDanger: true,
  };
}
