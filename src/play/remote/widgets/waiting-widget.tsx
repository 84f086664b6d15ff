import { NumExtension } from "../../../utils/num-extension";
import { R } from "../../global/localization/r";
import { AvatarWidget } from "../../widgets/avatar-widget";
import { BackgroundWidget } from "./background-widget";

const px = NumExtension.fit;

export interface WaitingWidgetProps {
  readonly avatarUrl: string;
  /** The screen is the same for a web client. */
  readonly isWebClient?: boolean;
}

/** While the gateway waits: the own avatar over a blurred copy of it and the request to stay. */
export function WaitingWidget({ avatarUrl }: WaitingWidgetProps) {
  return (
    <div data-testid="remote-waiting" style={{ position: "absolute", inset: 0 }}>
      <BackgroundWidget url={avatarUrl} />
      <div
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          top: "22%",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: px(20),
        }}
      >
        <AvatarWidget url={avatarUrl} borderColor="rgba(255, 255, 255, 0.3)" borderWidth={px(3)} size={120} />
        <div
          data-testid="remote-waiting-tip"
          style={{ color: "#FFFFFF", fontSize: px(15), textAlign: "center", padding: `0 ${px(32)}px` }}
        >
          {R.current.remote_sender_prepare_tips2}
        </div>
      </div>
    </div>
  );
}
