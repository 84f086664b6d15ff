import { showImageDialog } from "../../components/modal/image-dialog";
import { Fields } from "./action-fields";
import { BaseAction } from "./base-action";

/** The image dialog with the image "url"; a tap on the image runs "onTap". Settles when it closes. */
export class ImageDialogAction extends BaseAction {
  readonly tag = "ImageDialogAction";
  readonly url = Fields.base64Text("url", { isRequired: true });
  readonly onTap = Fields.action("onTap");
  readonly showClose = Fields.bool("showClose", { defaultValue: false });
  readonly actionFields = [this.url, this.onTap, this.showClose];

  protected async handle(): Promise<undefined> {
    const onTap = this.onTap.value;
    await showImageDialog(
      this.url.value ?? "",
      () => {
        if (onTap) this.runLater(onTap);
      },
      { showClose: this.showClose.value ?? false },
    );
    return undefined;
  }
}
