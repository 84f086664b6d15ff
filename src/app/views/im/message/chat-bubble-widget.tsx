/*
 * Draws a chat bubble around a message body in one of two forms: an image frame stretched as a CSS
 * border, or a plain coloured box with an arrow. The sender's frame address and showFrame decide
 * the form. For a framed bubble, one frame object is created on mount and shared by the body and
 * the corner overlay. The body then loads the image twice over: a hidden element measures it, and
 * the border is drawn once its size is known.
 */
import { observer } from "mobx-react-lite";
import { type ReactNode, useState } from "react";
import { assetUrl } from "../../../../ui/asset-url";
import { NumExtension } from "../../../../utils/num-extension";
import type { UserModelV2 } from "../../../repositories/models/user/user-model-v2";
import { FrameCornerOverlay } from "../../base/avatar/frame-corner-overlay";
import { UserFrameMixin } from "../../base/avatar/user-frame-mixin";
import { useChatFileUrl } from "./chat-file-url";

export const BUBBLE_ARROW = "assets/svg/icon_chat_bubble_arrow.svg";

/** The frame a sender's bubble is drawn with on one side; "" for none. */
export function bubbleFrame(user: UserModelV2 | undefined, isSend: boolean): string {
  if (!user) return "";
  if (isSend) return user.chatBubbleUrl;
  // An empty receive address falls back to the send one, hence "||" and not "??".
  return user.chatReceiveBubbleUrl || user.chatBubbleUrl;
}

/**
 * The nine-slice of a worn frame: the centre is the image-pixel rectangle (48, 30)–(49, 31) of an
 * image drawn at scale 3, so the slices are the distances from it to the edges.
 */
export function nineSlice(imageWidth: number, imageHeight: number) {
  // For a 98 by 62 image the right slice is 98 - 49 = 49 and the bottom 62 - 31 = 31. Images
  // smaller than the centre's far edge clamp to 0, as a negative slice is invalid CSS.
  const slice = {
    top: 30,
    right: Math.max(0, imageWidth - 49),
    bottom: Math.max(0, imageHeight - 31),
    left: 48,
  };
  // Slices count image pixels, while widths are on-screen pixels at a third of that: a top slice
  // of 30 gives a border of 10.
  return {
    slice,
    widths: { top: slice.top / 3, right: slice.right / 3, bottom: slice.bottom / 3, left: slice.left / 3 },
  };
}

export interface ChatBubbleWidgetProps {
  readonly children: ReactNode;
  readonly isSend: boolean;
  /**
   * When left out, it defaults to fit(30) in a framed bubble and fit(15) in a plain one.
   */
  readonly horizontalPadding?: number;
  /**
   * Colours the plain bubble and its arrow; a framed bubble ignores it.
   */
  readonly color?: string;
  readonly user?: UserModelV2;
  readonly showFrame: boolean;
  readonly isDark: boolean;
}

const FramedBody = observer(function FramedBody({
  frame,
  horizontalPadding,
  children,
}: {
  frame: UserFrameMixin;
  horizontalPadding: number | undefined;
  children: ReactNode;
}) {
  const path = frame.framePath;
  // The hook runs on every render, with "" when there is no path, because hooks can't be called
  // conditionally.
  const back = useChatFileUrl(path === "" ? "" : frame.getBackImage(path));
  // Unset until the hidden image has loaded; up to then the body has padding but no border.
  const [size, setSize] = useState<{ w: number; h: number } | undefined>(undefined);
  const nine = size ? nineSlice(size.w, size.h) : undefined;
  // The border takes its room out of the padding, so the text does not shift when the frame
  // appears: a padding of 20 with a border of 10 leaves 10. Where the border is wider than the
  // padding, the padding is 0 and the border sets the distance.
  const pad = horizontalPadding ?? NumExtension.fit(30);
  return (
    <div
      className="chat-bubble-body framed"
      data-testid="chat-bubble-framed"
      data-frame={back === "" ? "" : "worn"}
      style={{
        padding: `${NumExtension.fit(20)}px ${pad}px`,
        ...(back !== "" && nine
          ? {
              borderStyle: "solid",
              borderImageSource: `url("${back}")`,
              borderImageSlice: `${nine.slice.top} ${nine.slice.right} ${nine.slice.bottom} ${nine.slice.left} fill`,
              borderWidth: `${nine.widths.top}px ${nine.widths.right}px ${nine.widths.bottom}px ${nine.widths.left}px`,
              padding: `${Math.max(0, NumExtension.fit(20) - nine.widths.top)}px ${Math.max(0, pad - nine.widths.right)}px ${Math.max(0, NumExtension.fit(20) - nine.widths.bottom)}px ${Math.max(0, pad - nine.widths.left)}px`,
            }
          : {}),
      }}
    >
      {back !== "" && (
        <img
          src={back}
          alt=""
          hidden
          onLoad={(event) =>
            setSize({ w: event.currentTarget.naturalWidth, h: event.currentTarget.naturalHeight })
          }
        />
      )}
      {children}
    </div>
  );
});

/** The bubble around a message's body: the sender's worn frame, or a plain bubble with its arrow. */
export const ChatBubbleWidget = observer(function ChatBubbleWidget(props: ChatBubbleWidgetProps) {
  const { isSend, user, showFrame, isDark, color, horizontalPadding } = props;
  const url = bubbleFrame(user, isSend);
  const framed = showFrame && url !== "";
  // When isChatBubbleExp is true the bubble keeps the framed layout, without arrow or fill, but
  // initFrame is not called and no corner overlay is drawn.
  const worn = framed && !(user?.isChatBubbleExp ?? false);
  // The frame is asked for once, in the first build only.
  const [frame] = useState(() => {
    // Uses url and worn as they are on mount; later renders reuse the same object.
    const made = new UserFrameMixin();
    if (worn) made.initFrame(url);
    return made;
  });
  const peerColour = isDark ? "#2E3035" : "#FFFFFF";
  const fill = color ?? (isSend ? "var(--tessel-primary)" : peerColour);
  return (
    <div className={`chat-bubble ${isSend ? "send" : "receive"}`} data-testid="chat-bubble">
      {!isSend && !framed && <Arrow colour={color ?? peerColour} mirrored={false} />}
      {framed ? (
        <FramedBody frame={frame} horizontalPadding={horizontalPadding}>
          {props.children}
        </FramedBody>
      ) : (
        <div
          className="chat-bubble-body plain"
          style={{
            background: fill,
            padding: `${NumExtension.fit(9)}px ${horizontalPadding ?? NumExtension.fit(15)}px`,
          }}
        >
          {props.children}
        </div>
      )}
      {isSend && !framed && <Arrow colour={color ?? "var(--tessel-primary)"} mirrored />}
      {worn && <FrameCornerOverlay frame={frame} />}
    </div>
  );
});

/**
 * The SVG serves as a mask over a coloured background, so one asset fits any bubble colour.
 * Mirroring flips it for the sending side.
 */
function Arrow({ colour, mirrored }: { colour: string; mirrored: boolean }) {
  return (
    <span
      className="chat-bubble-arrow"
      aria-hidden
      style={{
        background: colour,
        maskImage: `url("${assetUrl(BUBBLE_ARROW)}")`,
        WebkitMaskImage: `url("${assetUrl(BUBBLE_ARROW)}")`,
        transform: mirrored ? "scaleX(-1)" : undefined,
      }}
    />
  );
}
