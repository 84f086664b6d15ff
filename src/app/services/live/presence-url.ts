import { Config } from "../../global/config/config";

/**
 * The presence endpoint: the build setting `VITE_LIVE_ORIGIN`, or the REST server's host with the
 * websocket scheme matching its own.
 */
export function presenceUrl(
  setting: string | undefined = import.meta.env.VITE_LIVE_ORIGIN as string | undefined,
  apiOrigin: () => string = () => Config.apiOrigin,
): string {
  const configured = setting?.trim();
  const base = new URL(configured || apiOrigin());
  const scheme = base.protocol === "http:" || base.protocol === "ws:" ? "ws:" : "wss:";
  return `${scheme}//${base.host}/live`;
}
