import { isJsonMap, type JsonValue } from "../../../../utils/json";
import { Log, textOf } from "../../../../utils/log";
import { Toast } from "../../../components/overlay/toast";
import type { VerificationModel } from "../../../repositories/models/account/verification-model";
import { ApiResponse } from "../../../repositories/models/api-response";
import { faceVerification } from "../../../services/face-verification-ports";
import type { UserService } from "../../../services/user-service";
import { BaseErrorToast } from "../../base/base-error-toast";

const TAG = "CertificationMixin";

export const CERTIFICATION_TEXTS = {
  startFailed: "发起认证失败，请重试",
  wrongIdentity: "姓名或身份证号码错误，请确认",
  failed: "认证失败或异常，请重试",
} as const;

/** Whether the face verification's result text says the user broke it off. */
export function isUserClose(result: string): boolean {
  if (result === "") return true;
  const coded = result.startsWith("1003") || result.includes("1001");
  // The plugin writes the quit reason in Chinese; it is matched as it comes.
  const marked = result.includes("Z1008") || result.includes("Z1009") || result.includes("用户主动退出");
  return coded && marked;
}

/** The log line of a result: its type and outcome only, never the name or the document number. */
function resultLine(model: VerificationModel): string {
  return JSON.stringify({ cert_type: model.certType, cert_result: model.certResult });
}

function refusal(answer: JsonValue | undefined): { code: number; message: string } | undefined {
  if (!isJsonMap(answer)) return undefined;
  const code = answer.code;
  if (code === undefined || code === null || code === 200 || "certify_id" in answer) return undefined;
  return { code: typeof code === "number" ? code : Number(code), message: String(answer.message ?? "") };
}

/**
 * The server and face-verification exchange of a real-name check: answers the passed
 * verification, or nothing once the user has been told why not.
 */
export async function startCertification(
  userService: UserService,
  name: string,
  number: string,
): Promise<VerificationModel | undefined> {
  try {
    const face = faceVerification();
    const metaInfo = await face.getMetaInfos();
    if (metaInfo === "") {
      Toast.show(CERTIFICATION_TEXTS.startFailed);
      return undefined;
    }
    const answer = await userService.applyRealNameVerificationId(metaInfo, name, number);
    const refused = refusal(answer);
    if (refused) {
      if (refused.code === 401) {
        Log.e(`certification error please re login ${refused.message}`, { tag: TAG });
        BaseErrorToast.instance.getErrorMessage(new ApiResponse({ code: 401, message: refused.message }));
      } else {
        Toast.show(CERTIFICATION_TEXTS.wrongIdentity);
      }
      return undefined;
    }
    const certifyId = isJsonMap(answer) ? answer.certify_id : undefined;
    if (typeof certifyId !== "string" || certifyId === "") throw new Error("no certify id in the answer");
    const result = await face.verify(certifyId);
    Log.i(`user realNameVerification result: ${result}`, { tag: TAG });
    const model = await userService.realNameVerification(certifyId);
    if (model) Log.i(`user realNameVerification result: ${resultLine(model)}`, { tag: TAG });
    if (model?.certResult === true) return model;
    if (!isUserClose(result)) Toast.show(CERTIFICATION_TEXTS.failed);
    return undefined;
  } catch (error) {
    Log.e(`user realNameVerification error: ${textOf(error)}`, { tag: TAG });
    Toast.show(CERTIFICATION_TEXTS.failed);
    return undefined;
  }
}
