import { useLayoutEffect, useRef, useState } from "react";
import { Trans } from "../../global/assets/trans";

/** A text collapsed to two lines, with a link that opens the rest when it does not fit. */
export function ExpandableSignature({ text }: { readonly text: string }) {
  const box = useRef<HTMLDivElement>(null);
  const [expanded, setExpanded] = useState(false);
  const [overflows, setOverflows] = useState(false);
  useLayoutEffect(() => {
    const element = box.current;
    if (element && !expanded) setOverflows(element.scrollHeight > element.clientHeight + 1);
  }, [expanded]);
  const font = { fontSize: 15, fontWeight: 600 } as const;
  return (
    <div data-testid="tinder-signature" style={{ maxWidth: 220 }}>
      <div
        ref={box}
        style={{
          ...font,
          color: "#fff",
          overflowWrap: "anywhere",
          ...(expanded
            ? {}
            : {
                display: "-webkit-box",
                WebkitLineClamp: 2,
                WebkitBoxOrient: "vertical",
                overflow: "hidden",
              }),
        }}
      >
        {text}
      </div>
      {overflows && !expanded ? (
        <button
          type="button"
          data-testid="tinder-signature-more"
          style={{ ...font, color: "#56A6BF", background: "none", border: 0, padding: 0 }}
          onClick={(event) => {
            event.stopPropagation();
            setExpanded(true);
          }}
        >
          {Trans.instance.app.all_text}
        </button>
      ) : null}
    </div>
  );
}
