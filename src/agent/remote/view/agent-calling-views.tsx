import { useState } from "react";
import type { QivAgentLocalizations } from "../../localization/qiv-agent-localizations";

/** One of the calling hints, picked once per view. */
export function pickCallingHint(texts: QivAgentLocalizations, random: () => number = Math.random): string {
  const hints = [
    texts.callingHint1,
    texts.callingHint2,
    texts.callingHint3,
    texts.callingHint4,
    texts.callingHint6,
  ];
  return hints[Math.min(hints.length - 1, Math.floor(random() * hints.length))] ?? "";
}

const FULL = { position: "absolute", inset: 0 } as const;

/** The connecting view: the agent's picture blurred under 50 % black, "Calling" and one hint. */
export function AgentRemoteCallingView(props: {
  readonly texts: QivAgentLocalizations;
  readonly background: string;
  readonly avatar: string;
  readonly name: string;
}) {
  const [hint] = useState(() => pickCallingHint(props.texts));
  return (
    <div data-testid="agent-calling-view" style={{ ...FULL, overflow: "hidden", background: "#000" }}>
      {props.background !== "" ? (
        <img
          src={props.background}
          alt=""
          style={{ ...FULL, width: "100%", height: "100%", objectFit: "cover", filter: "blur(10px)" }}
        />
      ) : null}
      <div style={{ ...FULL, background: "rgba(0,0,0,0.5)" }} />
      <div
        style={{
          ...FULL,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          color: "#fff",
          gap: 12,
          padding: "0 32px",
          textAlign: "center",
        }}
      >
        {props.avatar !== "" ? (
          <img
            src={props.avatar}
            alt=""
            width={88}
            height={88}
            style={{ borderRadius: 44, objectFit: "cover" }}
          />
        ) : null}
        <div style={{ fontSize: 18, fontWeight: 600 }}>{props.name}</div>
        <div style={{ fontSize: 15, fontWeight: 600 }}>{props.texts.calling}</div>
        <div data-testid="agent-calling-hint" style={{ fontSize: 13, opacity: 0.8 }}>
          {`(${hint})`}
        </div>
      </div>
    </div>
  );
}

/** The overlay while a call is set up: 40 % black that takes every touch. */
export function AgentRemoteCallingAudioView(props: { readonly texts: QivAgentLocalizations }) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the layer only swallows touches while the call is set up
    // biome-ignore lint/a11y/useKeyWithClickEvents: no key reaches a covered page
    <div
      data-testid="agent-calling-overlay"
      onPointerDown={(event) => event.stopPropagation()}
      onClick={(event) => event.stopPropagation()}
      style={{
        ...FULL,
        background: "rgba(0,0,0,0.4)",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        color: "#fff",
        fontSize: 16,
        fontWeight: 600,
        zIndex: 10,
      }}
    >
      {props.texts.calling}
    </div>
  );
}
