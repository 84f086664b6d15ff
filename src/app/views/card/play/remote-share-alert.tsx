import type { Navigator } from "../../../../runtime/navigator";
import { assetUrl } from "../../../../ui/asset-url";
import { AppThemeData } from "../../../global/theme/app-theme-data";
import type { UserModelV2 } from "../../../repositories/models/user/user-model-v2";
import "./remote-card.css";

export const REMOTE_SHARE_CLOSE_ICON = "assets/icons/icon_close_white.png";
export const REMOTE_SHARE_WECHAT_ICON = "assets/icons/icon_share_wechat.png";
export const REMOTE_SHARE_QQ_ICON = "assets/icons/icon_share_qq.png";

/** The alert's two invitation actions; each runs after the alert was asked to close. */
export interface RemoteShareAlertActions {
  readonly onWechat: () => unknown;
  readonly onQQ: () => unknown;
}

export interface RemoteShareAlertProps extends RemoteShareAlertActions {
  /** The own profile; none when it is not loaded. */
  readonly personal: Pick<UserModelV2, "roles"> | undefined;
  /** Closes the alert: false from the close icon, true from the invitation controls. */
  readonly close: (result: boolean) => void;
}

// The alert speaks Chinese in every locale: it is only offered in the China editions.
const TITLE = "向TA\n发出远程遥控邀请～";
const INVITE = "邀请远程遥控";
const HOW_TO = "远程遥控怎么玩？";
const HINTS: readonly (readonly [string, string])[] = [
  ["01/", "确定对方已下载「凡拓乐园APP」。"],
  ["02/", "点击上方「社交软件图标」\n选择好友发送邀请后返回APP。"],
  ["03/", "等待好友打开「凡拓乐园APP」\n并成功连接！"],
];
const NOTE = "注：若对方未下载「凡拓乐园APP」，可通过你分享的邀请链接去下载哦～";

/** One row of the how-to list: the number in a fixed column, the text wrapping beside it. */
export function playHintItem(number: string, text: string) {
  return (
    <div key={number} className="remote-share-hint">
      <span className="remote-share-hint-number">{number}</span>
      <span className="remote-share-hint-text">{text}</span>
    </div>
  );
}

/** The invitation alert of the China editions: messengers to invite through, and how a remote play works. */
export function RemoteShareAlert({ personal, close, onWechat, onQQ }: RemoteShareAlertProps) {
  const restricted = !personal || personal.roles.includes("app_store");
  const item = (testId: string, icon: string, label: string, action: () => unknown) => (
    <button
      type="button"
      className="remote-share-item"
      data-testid={testId}
      onClick={() => {
        close(true);
        action();
      }}
    >
      <img src={assetUrl(icon)} alt="" width={48} height={48} />
      <span>{label}</span>
    </button>
  );
  return (
    <div className="remote-share-alert" data-testid="remote-share-alert">
      <div className="remote-share-close-row">
        <button
          type="button"
          className="remote-share-close"
          data-testid="remote-share-close"
          aria-label="关闭"
          onClick={() => close(false)}
        >
          <img src={assetUrl(REMOTE_SHARE_CLOSE_ICON)} alt="" width={24} height={24} />
        </button>
      </div>
      <div className="remote-share-invite">
        <h2 className="remote-share-title">{TITLE}</h2>
        {restricted ? (
          <button
            type="button"
            className="remote-share-invite-button"
            data-testid="remote-share-invite"
            onClick={() => close(true)}
          >
            {INVITE}
          </button>
        ) : (
          <div className="remote-share-items">
            {item("remote-share-wechat", REMOTE_SHARE_WECHAT_ICON, "微信", onWechat)}
            {item("remote-share-qq", REMOTE_SHARE_QQ_ICON, "QQ", onQQ)}
          </div>
        )}
      </div>
      <div className="remote-share-how-to">
        <h3 className="remote-share-heading">{HOW_TO}</h3>
        {HINTS.map(([number, text]) => playHintItem(number, text))}
        <p className="remote-share-note">{NOTE}</p>
      </div>
    </div>
  );
}

/**
 * Shows the alert as a modal entry: neither a tap on the mask nor the back key closes it. The
 * mask is the theme's surface at 60 %.
 */
export function showRemoteShareAlert(
  navigator: Pick<Navigator, "showDialog" | "close">,
  actions: RemoteShareAlertActions,
  personal: Pick<UserModelV2, "roles"> | undefined,
): Promise<boolean | undefined> {
  const barrierColor = AppThemeData.instance.theme.colorScheme.surface.withOpacityCompat(0.6).toCss();
  return navigator.showDialog<boolean>(
    (route) => (
      <RemoteShareAlert
        {...actions}
        personal={personal}
        close={(result) => {
          if (route.isOpen) navigator.close(route, result);
        }}
      />
    ),
    { barrierDismissible: false, backDismissible: false, barrierColor },
  );
}
