import { showAlertDialog } from "../../views/base/alert-dialog";
import { Fields } from "./action-fields";
import { actionHost } from "./action-host";
import { BaseAction } from "./base-action";

/**
 * The app's alert; settles with "submit", "cancel" or "close" as the user closed it. "isWeakCancel"
 * and "maxWidth" are checked but the alert has no use for them.
 */
export class AlertDialogAction extends BaseAction {
  readonly tag = "AlertDialogAction";
  readonly title = Fields.text("title");
  readonly subtitle = Fields.text("subtitle");
  readonly content = Fields.text("content");
  readonly richContent = Fields.text("richContent");
  readonly onRichContentTap = Fields.action("onRichContentTap");
  readonly submit = Fields.text("submit");
  readonly cancel = Fields.text("cancel");
  readonly isWeakCancel = Fields.bool("isWeakCancel", { defaultValue: false });
  readonly largeIcon = Fields.stringList("largeIcon");
  readonly duration = Fields.int("duration", { defaultValue: 0 });
  readonly isDanger = Fields.bool("isDanger", { defaultValue: false });
  readonly showClose = Fields.bool("showClose", { defaultValue: false });
  readonly maxWidth = Fields.bool("maxWidth", { defaultValue: false });
  readonly actionFields = [
    this.title,
    this.subtitle,
    this.content,
    this.richContent,
    this.onRichContentTap,
    this.submit,
    this.cancel,
    this.isWeakCancel,
    this.largeIcon,
    this.duration,
    this.isDanger,
    this.showClose,
    this.maxWidth,
  ];

  protected async handle(): Promise<string | undefined> {
    const navigator = actionHost().navigator();
    const route = navigator.currentPage;
    if (!route) return undefined;
    const onRichContentTap = this.onRichContentTap.value;
    const optional = <K extends string, V>(key: K, value: V | undefined) =>
      (value === undefined ? {} : { [key]: value }) as Partial<Record<K, V>>;
    return showAlertDialog(
      { route, navigator },
      {
        ...optional("title", this.title.value),
        ...optional("subtitle", this.subtitle.value),
        ...optional("content", this.content.value),
        ...optional("richContent", this.richContent.value),
        ...optional("submit", this.submit.value),
        ...optional("cancel", this.cancel.value),
        ...optional("largeIcon", this.largeIcon.value),
        duration: this.duration.value ?? 0,
        isDanger: this.isDanger.value ?? false,
        showClose: this.showClose.value ?? false,
        ...(onRichContentTap ? { onRichContentTap: () => this.runLater(onRichContentTap) } : {}),
      },
    );
  }
}
