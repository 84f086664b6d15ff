import { animated, useSpring } from "@react-spring/web";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { useController } from "../../../runtime/route-context";
import { assetUrl } from "../../../ui/asset-url";
import { CustomNetworkImage } from "../../../ui/resource/custom-network-image";
import { NumExtension } from "../../../utils/num-extension";
import { Trans } from "../../global/assets/trans";
import { R } from "../../global/theme/r";
import { ossUrl } from "../../utils/extensions/oss-url";
import { AvatarWidget } from "../base/avatar/avatar-widget";
import { VIP_LOGO } from "../base/avatar/user-nickname-view";
import { TinderController } from "./tinder-controller";

const sized = NumExtension.fit;
export const MATE_ANIMATION_MS = 500;
/** Ease-out-back: a little past the end, then back. */
export const easeOutBack = (t: number): number => {
  const c1 = 1.70158;
  const c3 = c1 + 1;
  return 1 + c3 * (t - 1) ** 3 + c1 * (t - 1) ** 2;
};
const AVATAR = 130;
const OFFSET = 120;

/** The hint of the match page's input: banned first, then blocked, then the plain hint. */
export function mateInputHint(controller: TinderController): string {
  const chat = Trans.instance.chat;
  if (controller.personal?.roles.includes("banned")) return chat.chat_input_hint_banned;
  if (controller.mate?.blocksViewer) return chat.chat_msg_block;
  return chat.chat_input_hint_text;
}

const Avatar = ({ url, type, testId }: { url: string; type: string; testId: string }) => (
  <div data-testid={testId} style={{ position: "relative", width: sized(AVATAR), height: sized(AVATAR) }}>
    <AvatarWidget url={url} size={sized(AVATAR)} type={type} />
    <img
      src={assetUrl(VIP_LOGO)}
      alt=""
      style={{
        position: "absolute",
        bottom: 0,
        left: "50%",
        transform: "translateX(-50%)",
        width: sized(58),
        height: sized(24),
      }}
    />
  </div>
);

/** The match page: the liked user over a blurred copy of their photo, the two avatars meeting, a message input. */
export const CurrentMateSuccessPage = observer(function CurrentMateSuccessPage({
  close,
}: {
  readonly close: () => void;
}) {
  const controller = useController(TinderController);
  const mate = controller.mate;
  const own = controller.personal;
  const type = own?.type ?? "";
  const [background, backgroundApi] = useSpring(() => ({ s: 0 }));
  const [avatars, avatarsApi] = useSpring(() => ({ v: -1 }));
  const [failed, setFailed] = useState(false);
  const width = window.innerWidth;
  const texts = Trans.instance.app;
  const foreground = R.colorPalette.foreground;
  const url = ossUrl(mate?.avatar ?? "", { width: 1200 });
  const start = () =>
    backgroundApi.start({
      from: { s: 0 },
      to: { s: 1 },
      config: { duration: MATE_ANIMATION_MS, easing: easeOutBack },
      onRest: () =>
        avatarsApi.start({
          from: { v: -1 },
          to: { v: 1 },
          config: { duration: MATE_ANIMATION_MS, easing: easeOutBack },
        }),
    });
  return (
    <div
      data-testid="mate-page"
      data-user={mate?.id ?? 0}
      style={{ position: "absolute", inset: 0, overflow: "hidden" }}
    >
      <div style={{ position: "absolute", inset: 0 }}>
        {failed ? (
          <div
            data-testid="mate-photo-failed"
            style={{ width: "100%", height: "100%", background: "#A5A5A5", borderRadius: sized(10) }}
          />
        ) : (
          <animated.div style={{ width: "100%", height: "100%", scale: background.s }}>
            <CustomNetworkImage
              url={url}
              width="100%"
              height="100%"
              fit="cover"
              style={{ borderRadius: sized(10) }}
              onLoad={start}
              onError={() => setFailed(true)}
              errorWidget={() => null}
            />
          </animated.div>
        )}
      </div>
      <div
        style={{
          position: "absolute",
          inset: 0,
          backdropFilter: "blur(10px)",
          WebkitBackdropFilter: "blur(10px)",
          background: "rgba(0,0,0,0.2)",
        }}
      />
      <div
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          overflowY: "auto",
        }}
      >
        <div style={{ height: `calc(env(safe-area-inset-top) + ${sized(106)}px)`, flexShrink: 0 }} />
        <div style={{ fontSize: 28, fontWeight: 600, color: "#fff", fontStyle: "italic" }}>
          {texts.user_like_mate_success}
        </div>
        <div style={{ height: sized(2) }} />
        <div style={{ fontSize: 20, fontWeight: 600, color: "#fff", fontStyle: "italic" }}>
          {texts.user_like_mate_success_greet}
        </div>
        <div style={{ height: sized(46), flexShrink: 0 }} />
        <div style={{ position: "relative", width: "100%", height: sized(150), flexShrink: 0 }}>
          <animated.div
            data-testid="mate-avatar-own"
            style={{
              position: "absolute",
              top: "50%",
              transform: "translateY(-50%)",
              right: avatars.v.to((v) => (v * width) / 2 - sized(OFFSET)),
            }}
          >
            <Avatar url={own?.avatar ?? ""} type={type} testId="mate-own" />
          </animated.div>
          <animated.div
            data-testid="mate-avatar-mate"
            style={{
              position: "absolute",
              top: "50%",
              transform: "translateY(-50%)",
              left: avatars.v.to((v) => (v * width) / 2 - sized(OFFSET)),
            }}
          >
            <Avatar url={mate?.avatar ?? ""} type={type} testId="mate-mate" />
          </animated.div>
          <img
            src={assetUrl("assets/icons/icon_tinker_matched_like1.png")}
            alt=""
            style={{
              position: "absolute",
              left: "50%",
              bottom: sized(30),
              transform: "translateX(-50%)",
              width: sized(39),
              height: sized(33),
            }}
          />
          <img
            src={assetUrl("assets/icons/icon_tinker_matched_like2.png")}
            alt=""
            style={{
              position: "absolute",
              left: width / 2 - 25,
              bottom: sized(10),
              width: sized(22),
              height: sized(19),
            }}
          />
          <img
            src={assetUrl("assets/icons/icon_tinker_matched_like3.png")}
            alt=""
            style={{
              position: "absolute",
              right: width / 2 - 10,
              bottom: 0,
              width: sized(15),
              height: sized(12),
            }}
          />
        </div>
        <div style={{ height: sized(34), flexShrink: 0 }} />
        <img
          src={assetUrl("assets/icons/icon_tinker_matched.png")}
          alt=""
          style={{ width: sized(228), height: sized(30), objectFit: "contain" }}
        />
        <div style={{ height: sized(100), flexShrink: 0 }} />
        <div
          style={{
            alignSelf: "stretch",
            margin: `0 ${sized(50)}px`,
            display: "flex",
            alignItems: "center",
            background: "#fff",
            borderRadius: sized(40),
            border: `1px solid ${foreground.toCss()}`,
            padding: `${sized(6)}px 4px ${sized(6)}px ${sized(16)}px`,
          }}
        >
          <textarea
            data-testid="mate-input"
            className="tinder-mate-input"
            rows={1}
            enterKeyHint="send"
            placeholder={mateInputHint(controller)}
            value={controller.inputText.get()}
            onChange={(event) => controller.setInputText(event.target.value)}
            onKeyDown={(event) => {
              if (event.key === "Enter" && !event.shiftKey) {
                event.preventDefault();
                void controller.sendMessage();
              }
            }}
            style={{
              flex: 1,
              minWidth: 0,
              resize: "none",
              border: 0,
              outline: "none",
              background: "transparent",
              color: "#000",
              fontSize: 15,
              fontFamily: "inherit",
              maxHeight: 15 * 1.4 * 5,
            }}
          />
          <button
            type="button"
            data-testid="mate-send"
            disabled={!controller.canSend}
            onClick={() => void controller.sendMessage()}
            style={{
              minWidth: sized(64),
              minHeight: sized(28),
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              border: 0,
              padding: 0,
              background: R.colorPalette.green.toCss(),
              borderRadius: sized(40),
              fontSize: 12,
              fontFamily: "inherit",
              // Dark on the green in both themes.
              color: "#1F1F1F",
              opacity: controller.canSend ? 1 : 0.5,
            }}
          >
            {texts.send}
          </button>
        </div>
        <div style={{ height: sized(31), flexShrink: 0 }} />
        <button
          type="button"
          data-testid="mate-give-up"
          onClick={close}
          style={{ background: "none", border: 0, fontSize: 15, fontWeight: 600, color: "#fff" }}
        >
          {texts.user_like_give_up_mate}
        </button>
        <div style={{ height: sized(40), flexShrink: 0 }} />
      </div>
    </div>
  );
});
