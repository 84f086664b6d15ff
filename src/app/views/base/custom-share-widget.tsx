/*
 * Lays out a share sheet around a preview the caller supplies and reports which target was tapped;
 * the sharing itself is left to the caller. The target buttons come from one constant table and
 * all go through the same local function, which finds the route to close through the route context
 * or, without one, falls back to the navigator of the base views' host.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { useContext } from "react";
import { RouteContext } from "../../../runtime/route-context";
import { assetUrl } from "../../../ui/asset-url";
import { NumExtension } from "../../../utils/num-extension";
import { AssetIcons } from "../../global/assets/asset-icons";
import { R } from "../../global/theme/r";
import { textStyleCss } from "../../global/theme/text-style";
import { baseViewsHost } from "./base-views-host";
import "./base-views.css";

export const ShareType = {
  weChat: "weChat",
  qq: "qq",
  wechatTimeLine: "wechatTimeLine",
} as const;

export type ShareType = (typeof ShareType)[keyof typeof ShareType];

export interface CustomShareWidgetProps {
  readonly title: string;
  readonly preview: ReactNode;
  /**
   * Its result is not awaited, so an asynchronous handler has to deal with its own failures.
   */
  readonly onShare: (type: ShareType) => void;
}

/**
 * The array order is the order on screen. Each icon is a function, so the asset is looked up while
 * rendering and not when the module loads. The type also serves as React key and must stay unique
 * in the table.
 */
const TARGETS: readonly { icon: () => string; label: string; type: ShareType }[] = [
  { icon: () => AssetIcons.instance.shareWechat, label: "微信", type: ShareType.weChat },
  { icon: () => AssetIcons.instance.shareQq, label: "QQ", type: ShareType.qq },
  { icon: () => AssetIcons.instance.wechatMoment, label: "朋友圈", type: ShareType.wechatTimeLine },
];

/** The fame hall's share sheet: a preview and three targets; a tap closes the sheet, then shares. */
export const CustomShareWidget = observer(function CustomShareWidget({
  title,
  preview,
  onShare,
}: CustomShareWidgetProps) {
  const scope = useContext(RouteContext);
  const palette = R.colorPalette;
  const share = (type: ShareType) => {
    // The scope names the very route to close. The fallback names none, so it relies on the sheet
    // being what the navigator goes back from.
    if (scope) scope.navigator.close(scope.route);
    else baseViewsHost().navigator().back();
    // Runs in the same click, right after the close call and without waiting for it, so a handler
    // must not count on the sheet still being mounted. Should closing throw, nothing is shared.
    onShare(type);
  };
  // The bottom padding adds the device's safe-area inset to the scaled 20: if that scales to 20px
  // and the inset is 34px, the targets end 54px above the edge. The column centres its children,
  // and the caption and the row of targets opt out by stretching to the full width.
  return (
    <div
      data-testid="share-sheet"
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        padding: `${NumExtension.fit(20)}px 0 calc(env(safe-area-inset-bottom) + ${NumExtension.fit(20)}px)`,
      }}
    >
      <p
        style={{
          margin: 0,
          fontSize: NumExtension.fit(17),
          fontWeight: 600,
          color: palette.foreground.toCss(),
        }}
      >
        {title}
      </p>
      <div style={{ height: NumExtension.fit(20) }} />
      {preview}
      <div style={{ height: NumExtension.fit(20) }} />
      <p
        style={{
          alignSelf: "stretch",
          margin: 0,
          paddingLeft: NumExtension.fit(45),
          fontSize: NumExtension.fit(10),
          fontWeight: 600,
          color: palette.foreground.withOpacityCompat(0.7).toCss(),
        }}
      >
        分享到其他平台
      </p>
      <div style={{ height: NumExtension.fit(10) }} />
      <div
        style={{
          alignSelf: "stretch",
          display: "flex",
          justifyContent: "space-between",
          padding: `0 ${NumExtension.fit(50)}px`,
        }}
      >
        {TARGETS.map((target) => (
          <button
            key={target.type}
            type="button"
            className="base-tap"
            data-share={target.type}
            onClick={() => share(target.type)}
            style={{ display: "flex", flexDirection: "column", alignItems: "center" }}
          >
            <img
              alt=""
              src={assetUrl(target.icon())}
              style={{ width: NumExtension.fit(60), height: NumExtension.fit(60) }}
            />
            <div style={{ height: NumExtension.fit(12) }} />
            <span style={textStyleCss(R.theme.textTheme.titleSmall)}>{target.label}</span>
          </button>
        ))}
      </div>
    </div>
  );
});
