/*
 * Collects version, build, channel, environment, platform and language into one answer. The port
 * reads other than the platform are wrapped, so one that throws costs only its own value and not
 * the whole answer.
 */
import { BaseBridgeHandler, BridgeCapability, type BridgeRequest, BridgeResponse } from "../bridge-models";
import { webBridgePorts } from "../web-bridge-ports";

function safeReadString(read: () => string): string {
  try {
    return read();
  } catch {
    return "";
  }
}

/**
 * Falls back in steps: the supported language, then the device language if that read throws, then
 * "en" if the device language is empty or throws too.
 */
function safeLanguage(): string {
  const ports = webBridgePorts();
  try {
    return ports.supportLanguage();
  } catch {
    const device = safeReadString(() => ports.deviceLanguage());
    return device === "" ? "en" : device;
  }
}

/** Answers even before the configuration exists: the unreadable values are empty. */
export class InfoGetAppInfoHandler extends BaseBridgeHandler {
  readonly capability = new BridgeCapability("app.info", "getAppInfo");

  async handle(request: BridgeRequest): Promise<BridgeResponse> {
    const ports = webBridgePorts();
    return BridgeResponse.successResponse(request.requestId, {
      appVersion: safeReadString(() => ports.appVersion()),
      appBuild: safeReadString(() => ports.appBuild()),
      appChannel: safeReadString(() => ports.appChannel()),
      appEnv: safeReadString(() => ports.appEnv()),
      platform: ports.platform(),
      language: safeLanguage(),
    });
  }
}
