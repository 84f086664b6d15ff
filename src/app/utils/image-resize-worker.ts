import { WebImageCodec } from "../../platform/image-codec/web";
import type { ResizeRequest } from "./image-resize";
import { answerResizeRequest } from "./image-resize";

/** The parts of the worker's global scope used here (the project's types are the window's). */
interface WorkerScope {
  addEventListener(type: "message", listener: (event: MessageEvent<ResizeRequest>) => void): void;
  postMessage(message: unknown, transfer: Transferable[]): void;
}

const codec = new WebImageCodec();
const scope = self as unknown as WorkerScope;

scope.addEventListener("message", (event) => {
  void answerResizeRequest(codec, event.data).then(({ answer, transfer }) =>
    scope.postMessage(answer, transfer),
  );
});
