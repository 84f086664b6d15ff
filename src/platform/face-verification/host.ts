import type { NativeHost } from "../native-host/index";
import { isNativeHostError } from "../native-host/index";
import { FACE_VERIFICATION_CHANNEL, type FaceVerification } from "./index";

function textOf(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/** The host's face plugin over its channel; a build without it answers no meta information. */
export function hostFaceVerification(host: NativeHost): FaceVerification {
  return {
    async init() {
      try {
        await host.invoke(FACE_VERIFICATION_CHANNEL, "init");
      } catch (error) {
        // Nothing to prepare without the plugin; the certification then says it cannot start.
        if (isNativeHostError(error) && error.code === "missing") return;
        throw error;
      }
    },
    async getMetaInfos() {
      try {
        return textOf(await host.invoke(FACE_VERIFICATION_CHANNEL, "getMetaInfos"));
      } catch (error) {
        if (isNativeHostError(error) && error.code === "missing") return "";
        throw error;
      }
    },
    async verify(certifyId) {
      return textOf(await host.invoke(FACE_VERIFICATION_CHANNEL, "verify", { certifyId }));
    },
  };
}
