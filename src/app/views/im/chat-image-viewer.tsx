import { type IObservableValue, observable, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { appNavigator } from "../../../runtime/navigator";
import { Trans } from "../../global/assets/trans";
import type { IMMessageModel } from "../../repositories/models/im/im-message-model";
import { useChatFileUrl } from "./message/chat-file-url";
import "./chat-page.css";

/** What the viewer tells the conversation: the burn view closed on this image. */
export interface BurnHost {
  burnImage(message: IMMessageModel): void;
}

/** The open burn view's countdown: −1 not yet seen, 5 … 0 while shown, −2 burnt. One at a time. */
export const burningCountdown: IObservableValue<number> = observable.box(-1);
let burningTimer: (() => void) | undefined;

/** Pressing starts the five seconds; the 0 shows for its second, then the view turns black. */
export function startCountdown(): void {
  runInAction(() => burningCountdown.set(5));
  burningTimer?.();
  const handle = setInterval(() => {
    const now = burningCountdown.get();
    if (now > 0) {
      runInAction(() => burningCountdown.set(now - 1));
      return;
    }
    // The 0 has had its second: the image is gone.
    runInAction(() => burningCountdown.set(-2));
    stopCountdown();
  }, 1000);
  burningTimer = () => clearInterval(handle);
}

export function stopCountdown(): void {
  burningTimer?.();
  burningTimer = undefined;
}

/** Where a shown image comes from: its downloaded file, else its address. */
export function imageProviderPath(message: IMMessageModel): string {
  const image = message.image;
  if (!image) return "";
  return image.status === 1 ? image.localPath : image.remotePath;
}

const BurningView = observer(function BurningView({
  model,
  message,
  close,
}: {
  model: BurnHost;
  message: IMMessageModel;
  close: () => void;
}) {
  const src = useChatFileUrl(imageProviderPath(message) || message.image?.localPath || "");
  const count = burningCountdown.get();
  const texts = Trans.instance.chat;
  const end = () => {
    stopCountdown();
    model.burnImage(message);
    close();
  };
  return (
    <div
      className="chat-burn-view"
      data-testid="chat-burn-view"
      onPointerDown={(event) => {
        event.currentTarget.setPointerCapture?.(event.pointerId);
        startCountdown();
      }}
      onPointerUp={end}
      onPointerCancel={end}
    >
      {src !== "" && <img src={src} alt="" draggable={false} />}
      <div className={`chat-burn-cover ${count < 0 ? "dark" : ""}`} />
      {count >= 0 ? (
        <div className="chat-burn-pill" data-testid="chat-burn-count">
          <span className="chat-burn-number">{count}</span>
          <span style={{ width: 8 }} />
          <span>{texts.chat_burning_countdown}</span>
        </div>
      ) : (
        <div className="chat-burn-hint" data-testid="chat-burn-hint">
          <span className="chat-burn-title">
            {count === -1 ? texts.chat_burning_show1 : texts.chat_burning_shown}
          </span>
          <span className="chat-burn-sub">{texts.chat_burning_show2}</span>
        </div>
      )}
    </div>
  );
});

function ZoomView({ message, close }: { message: IMMessageModel; close: () => void }) {
  const src = useChatFileUrl(imageProviderPath(message) || message.image?.localPath || "");
  const [zoom, setZoom] = useState(1);
  useEffect(() => setZoom(1), []);
  return (
    <button
      type="button"
      className="chat-zoom-view"
      data-testid="chat-zoom-view"
      aria-label={Trans.instance.app.image}
      onClick={close}
      onWheel={(event) => setZoom((z) => Math.min(4, Math.max(1, z - event.deltaY / 500)))}
    >
      {src !== "" && <img src={src} alt="" style={{ transform: `scale(${zoom})` }} />}
    </button>
  );
}

/** A full-screen image: the press-to-see burn view of an unseen burn image, else a zoomable picture. */
export function showChatImage(model: BurnHost, message: IMMessageModel): void {
  const burn = message.isBurningImageMsg;
  if (burn) runInAction(() => burningCountdown.set(-1));
  void appNavigator.showDialog(() => {
    const close = () => void appNavigator.back();
    return burn ? (
      <BurningView model={model} message={message} close={close} />
    ) : (
      <ZoomView message={message} close={close} />
    );
  });
}
