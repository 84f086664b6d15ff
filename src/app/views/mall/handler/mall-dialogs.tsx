/*
 * Shows the two questions a mall purchase may raise and turns the button pressed into the next
 * step. The real-name dialog leads to the certification page when submitted, while the duplicate
 * warning gives its caller a yes or no. Both wait for the shared alert dialog's result and compare
 * it with the submit value, so another result counts as declining.
 */
import { assetUrl } from "../../../../ui/asset-url";
import { Log } from "../../../../utils/log";
import { AssetIcons } from "../../../global/assets/asset-icons";
import { Trans } from "../../../global/assets/trans";
import { USER_ROUTE_NAMES } from "../../../global/route/user-route-names";
import { AlertDialogResult, navigatorOf, showAlertDialog } from "../../base/alert-dialog";

const TAG = "PaymentHandler";

// These dialogs read the same in every language.
export const REAL_NAME_TITLE = "成年认证";
export const REAL_NAME_SUBMIT = "去认证";
/**
 * The line breaks in this text and the note show because the body's style sets white space to
 * "pre-line"; without it they would collapse into spaces.
 */
const REAL_NAME_CONTENT = "因宝石商城内部分商品为成人用品\n为保障用户安全\n根据政策规定，需进行成年认证";
const REAL_NAME_NOTE = "本功能由国家认证机构\n阿里反诈提供技术支持";
export const DUPLICATE_TITLE = "温馨提示";
const DUPLICATE_CONTENT = "礼包内包含您已拥有的永久商品\n重复获取将不会重复加入库存\n且不退回对应价值";

function RealNameBody() {
  const icons = AssetIcons.instance;
  return (
    <div data-testid="real-name-body" style={{ textAlign: "center", whiteSpace: "pre-line" }}>
      <p style={{ fontWeight: 600, margin: 0 }}>{REAL_NAME_CONTENT}</p>
      <p style={{ color: "#8FD3FF", fontSize: 12, margin: "12px 0 8px" }}>{REAL_NAME_NOTE}</p>
      <div style={{ display: "flex", justifyContent: "center", gap: 12 }}>
        <img src={assetUrl(icons.mallVerifyInfo)} alt="" style={{ height: 36 }} />
        <img src={assetUrl(icons.mallVerifyPrivacy)} alt="" style={{ height: 36 }} />
      </div>
    </div>
  );
}

/** Asks an unverified buyer to verify as an adult; its submit button opens the certification centre. */
export async function showRealNameDialog(): Promise<void> {
  const result = await showAlertDialog({
    title: REAL_NAME_TITLE,
    richWidget: <RealNameBody />,
    cancel: Trans.instance.app.cancel,
    submit: REAL_NAME_SUBMIT,
    barrierDismissible: true,
  });
  if (result !== AlertDialogResult.submit) return;
  // The navigation is not awaited, so this function finishes without waiting for the certification
  // page to close.
  void navigatorOf(undefined).toNamed(USER_ROUTE_NAMES.certification, {
    arguments: { needBackResult: true },
  });
}

/** Warns that a pack holds permanent outfits already owned; true only for its submit button. */
export async function showDuplicateWarningDialog(): Promise<boolean> {
  try {
    const result = await showAlertDialog({
      title: DUPLICATE_TITLE,
      content: DUPLICATE_CONTENT,
      textAlign: "center",
      cancel: Trans.instance.app.cancel,
      submit: Trans.instance.purchase.redeem,
    });
    return result === AlertDialogResult.submit;
  } catch (error) {
    // A failure to show the warning is logged and answered with true, the same value as the submit
    // button gives.
    Log.e("show duplicate warning dialog error", { tag: TAG, error });
    return true;
  }
}
