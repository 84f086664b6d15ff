/*
 * Checks how a gateway error's code and message and the page's fallback become one toast text. The
 * table passes no localization, so known codes give the English play text; the last case loads
 * Spanish and hands it in.
 */
import { describe, expect, it } from "vitest";
import {
  loadPlayLocalization,
  lookupPlayLocalization,
} from "../../global/localization/lookup-play-localization";
import { playLocale } from "../../global/localization/play-locale";
import { remoteGatewayErrorToastText } from "./remote-gateway-error-text";
import { RemoteGatewayError } from "./remote-gateway-records";

const FALLBACK = "Please check your net work status";

describe("remoteGatewayErrorToastText", () => {
  // The second row is trimmed, upper-cased and stripped of its prefix, so it ends as TOKEN_INVALID
  // and meets the same text as the bare code below it. A known code's text wins over the gateway's
  // message.
  it.each([
    ["REMOTE_ERROR_CODE_SESSION_MISMATCH", "", "Session mismatch. Please re-enter remote control."],
    [" remote_error_code_token_invalid ", "", "Your session has expired. Please re-enter remote control."],
    ["TOKEN_INVALID", "gateway text", "Your session has expired. Please re-enter remote control."],
    [
      "REMOTE_ERROR_CODE_WEB_INITIAL_CONNECT_FAILED",
      "",
      "Failed to connect to the remote room. The link has expired or the network is abnormal.",
    ],
    ["REMOTE_ERROR_CODE_SOMETHING_NEW", "The room is full", "The room is full"],
    ["REMOTE_ERROR_CODE_SOMETHING_NEW", "", FALLBACK],
    ["", "", FALLBACK],
  ])("code %j with message %j gives %j", (code, message, text) => {
    expect(remoteGatewayErrorToastText(new RemoteGatewayError(code, message, true), FALLBACK)).toBe(text);
  });

  it("prefers the screen's localized text", async () => {
    await loadPlayLocalization(playLocale("es"));
    const es = lookupPlayLocalization(playLocale("es"));
    const error = new RemoteGatewayError("REMOTE_ERROR_CODE_ROOM_NOT_READY", "", false);
    expect(remoteGatewayErrorToastText(error, FALLBACK, es)).toBe(es.remote_gateway_error_room_not_ready);
    // Without this, a Spanish entry that merely copied the English one would let the check above
    // pass even if the localization were ignored.
    expect(es.remote_gateway_error_room_not_ready).not.toBe("Room isn't ready yet. Please wait.");
  });
});
