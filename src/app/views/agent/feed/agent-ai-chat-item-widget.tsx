/*
 * Draws one chat agent as a card of absolutely placed layers: gradient body, portrait, text
 * column, optional hot mark and corner arrow. The model's isHot flag picks one of two size tables,
 * and the sizes taken from them pass through one scaling function on their way into the styles.
 * The card keeps no state and handles no events.
 */
import { StringExtension } from "../../../../agent/common/string-extension";
import type { AgentAiChatRobotModel } from "../../../../agent/remote/ai-chat/agent-ai-chat-robot-model";
import { NumExtension } from "../../../../utils/num-extension";
import { color } from "../../../utils/extensions/color";

/**
 * Takes a design size and gives the fitted number; React writes a bare number in a style as
 * pixels, and the corner radius string adds its own px.
 */
const scaled = (size: number) => NumExtension.fit(size);

/** The card body's left-to-right gradient through the agent's colours; one colour is a flat fill. */
export function cardGradientCss(colours: readonly string[]): string {
  // Spaces around an entry are trimmed before parsing. Two entries that parse to A and B give
  // "linear-gradient(to right, A, B)", while A alone gives just A.
  const css = colours.map((text) => color(text.trim()).toCss());
  // With no entries the result is still one plain colour, since a gradient without stops is
  // invalid CSS and the browser would drop the whole background.
  if (css.length === 0) return color("").toCss();
  // A gradient has long needed two stops, so a single colour is returned as it is. The length
  // check already proves the entry exists, so the fallback is not reached.
  if (css.length === 1) return css[0] ?? "";
  return `linear-gradient(to right, ${css.join(", ")})`;
}

/**
 * Sizes are unscaled design units and must go through scaled when used. The exception is
 * descLines, a count of text lines that goes to the line clamp as it stands.
 */
interface Layout {
  readonly height: number;
  readonly bodyTop: number;
  readonly portraitWidth: number;
  readonly portraitHeight: number;
  readonly portraitCorner: number;
  readonly descLines: number;
  readonly roleGap: number;
  readonly textLeft: number;
  readonly iconTop: number;
}

/**
 * The body is 136 - 10 = 126 high and the portrait 130, both standing on the card's bottom edge,
 * so the portrait rises 4 above the body. The text starts at 87 + 10 + 20 = 117, exactly where the
 * portrait's box ends.
 */
const DEFAULT: Layout = {
  height: 136,
  bodyTop: 10,
  portraitWidth: 117,
  portraitHeight: 130,
  portraitCorner: 10,
  descLines: 3,
  roleGap: 6,
  textLeft: 87 + 10 + 20,
  iconTop: 10,
};

/**
 * Here the body is 242 - 21 = 221 high and the portrait 236, so it rises 15 above the body and
 * stays 6 below the card's top. The text starts at 164, which is 15 past the portrait.
 */
const FIRST: Layout = {
  height: 242,
  bodyTop: 21,
  portraitWidth: 149,
  portraitHeight: 236,
  portraitCorner: 20,
  descLines: 6,
  roleGap: 3,
  textLeft: 149 + 15,
  iconTop: 21,
};

/**
 * A text-chat agent as a card: the large layout with the hot mark for a hot agent, else the
 * default one. The caller handles the tap.
 */
export function AgentAiChatItemWidget({ model }: { readonly model: AgentAiChatRobotModel }) {
  // The same flag also steers the text column: a hot card starts its text 47 from the top and lets
  // it run down, while a default card stretches the column over the body and centres the text in
  // it.
  const layout = model.isHot ? FIRST : DEFAULT;
  const white = "#FFFFFF";
  return (
    <div
      data-testid={model.isHot ? "agent-ai-chat-item-hot" : "agent-ai-chat-item"}
      style={{ position: "relative", height: scaled(layout.height), margin: "0 16px" }}
    >
      <div
        data-testid="agent-ai-chat-item-body"
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          top: scaled(layout.bodyTop),
          bottom: 0,
          borderRadius: scaled(10),
          background: cardGradientCss(model.cardGradient),
        }}
      />
      {model.portrait !== "" ? (
        <img
          src={StringExtension.ossUrl(model.portrait, 800)}
          alt=""
          style={{
            position: "absolute",
            left: 0,
            bottom: 0,
            width: scaled(layout.portraitWidth),
            height: scaled(layout.portraitHeight),
            objectFit: "contain",
            objectPosition: "bottom left",
            borderBottomLeftRadius: scaled(layout.portraitCorner),
          }}
        />
      ) : null}
      <div
        style={{
          position: "absolute",
          left: scaled(layout.textLeft),
          right: scaled(50),
          top: model.isHot ? scaled(47) : scaled(layout.bodyTop),
          bottom: model.isHot ? undefined : 0,
          display: "flex",
          flexDirection: "column",
          justifyContent: model.isHot ? "flex-start" : "center",
        }}
      >
        <span style={{ color: white, fontSize: scaled(17), fontWeight: 600 }}>{model.name}</span>
        {model.role !== "" ? (
          <span
            data-testid="agent-ai-chat-item-role"
            style={{ color: white, fontSize: scaled(13), fontWeight: 600 }}
          >
            {model.role}
          </span>
        ) : null}
        <span style={{ height: scaled(layout.roleGap), flexShrink: 0 }} />
        <span
          style={{
            color: "rgba(255,255,255,0.8)",
            fontSize: scaled(11),
            fontWeight: 600,
            display: "-webkit-box",
            WebkitLineClamp: layout.descLines,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
          }}
        >
          {model.desc}
        </span>
      </div>
      {model.isHot ? (
        <span
          data-testid="agent-ai-chat-item-hot-icon"
          aria-hidden="true"
          style={{
            position: "absolute",
            top: scaled(21),
            right: scaled(55),
            width: scaled(22),
            height: scaled(23),
          }}
        >
          <svg width="100%" height="100%" viewBox="0 0 22 23" aria-hidden="true">
            <path
              d="M11 1c1 4 6 6 6 12a6 6 0 0 1-12 0c0-3 2-5 3-6 0 2 1 3 2 3 0-4-1-6 1-9Z"
              fill="#FF5C2B"
              stroke="#FFFFFF"
              strokeWidth="1.5"
            />
          </svg>
        </span>
      ) : null}
      <span
        aria-hidden="true"
        style={{
          position: "absolute",
          top: scaled(layout.iconTop),
          right: 0,
          width: scaled(40),
          height: scaled(28),
          borderRadius: `0 ${scaled(10)}px 0 ${scaled(10)}px`,
          background: "rgba(0,0,0,0.2)",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <svg width={scaled(14)} height={scaled(14)} viewBox="0 0 24 24" aria-hidden="true">
          <path d="M8 4l8 8-8 8" fill="none" stroke={white} strokeWidth="3" />
        </svg>
      </span>
    </div>
  );
}
