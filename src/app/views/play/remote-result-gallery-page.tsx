import { useState } from "react";
import { Obs } from "../../../device/util/obs";
import { resultSheetUi } from "../../../play/remote/widgets/result-sheet";
import type { ResultSheetProps } from "../../../play/remote/widgets/result-sheet-props";
import { useNavigator } from "../../../runtime/route-context";

/** A finished session's figures, as the gateway would have reported them. */
function sampleSheet(isSender: boolean, close: () => void): ResultSheetProps {
  const rate = new Obs(0, "galleryRate");
  return {
    onRate: () => {},
    onRated: (value) => {
      rate.value = value;
    },
    onClose: close,
    score: new Obs(86),
    distance: new Obs(isSender ? 7 : 99999),
    duration: new Obs(307_000),
    emojiCount: new Obs(4),
    gestureDuration: new Obs(3_660_000),
    remoteCount: new Obs(3),
    rate,
    isResultClosing: new Obs(false),
    isSender,
    isWebClient: false,
  };
}

/** Developer gallery: the classic session's result sheet, as the sender and as the receiver sees it. */
export function RemoteResultGalleryPage() {
  const navigator = useNavigator();
  const [ui] = useState(() => resultSheetUi(navigator, { show: () => {}, hide: () => {} }));
  const open = (isSender: boolean) => {
    void ui.presentResultSheet(sampleSheet(isSender, () => ui.dismissResultSheet()));
  };
  return (
    <div
      data-testid="remote-result-gallery"
      style={{
        minHeight: "100%",
        background: "#000",
        color: "#fff",
        padding: 24,
        display: "flex",
        alignItems: "flex-start",
        gap: 12,
      }}
    >
      <button type="button" data-testid="gallery-result-sender" onClick={() => open(true)}>
        Sender's sheet
      </button>
      <button type="button" data-testid="gallery-result-receiver" onClick={() => open(false)}>
        Receiver's sheet
      </button>
    </div>
  );
}
