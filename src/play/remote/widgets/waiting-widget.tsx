import { NumExtension } from "../../../utils/num-extension";
import { R } from "../../global/localization/r";
import { AvatarWidget } from "../../widgets/avatar-widget";
import { BackgroundWidget } from "./background-widget";

const px = NumExtension.fit;

export interface WaitingWidgetProps {
  readonly avatarUrl: string;
  /** The screen is the same for a web client. */
  readonly isWebClient?: boolean;
  /** The line under the avatar; the request to stay while the gateway waits by default. */
  readonly tip?: string;
  /** The layer's test id ("remote-waiting"); its line's is the same with "-tip". */
  readonly testId?: string;
}

/** The own avatar over a blurred copy of it and a line: while the gateway waits, the request to stay. */
export function WaitingWidget({ avatarUrl, tip, testId = "remote-waiting" }: WaitingWidgetProps) {
  return (
    <div data-testid={testId} style={{ position: "absolute", inset: 0 }}>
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
          data-testid={`${testId}-tip`}
          style={{ color: "#FFFFFF", fontSize: px(15), textAlign: "center", padding: `0 ${px(32)}px` }}
        >
          {tip ?? R.current.remote_sender_prepare_tips2}
        </div>
      </div>
    </div>
  );
}
