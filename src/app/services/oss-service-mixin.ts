import { Log, textOf } from "../../utils/log";
import { Loading } from "../components/overlay/loading";
import { Toast } from "../components/overlay/toast";
import { rootFamilyTexts } from "../global/assets/trans";
import type { ServiceConstructor } from "./base-service";
import { OSSService, type UploadProgress } from "./oss-service";
import type { STSAuthModel } from "./sts-auth-model";
import type { UploadType } from "./upload-type";

const TAG = "OSSServiceMixin";

export interface UploadFileOptions {
  readonly onProgress?: UploadProgress;
  /** Shows the busy overlay during the upload (default true). */
  readonly showLoading?: boolean;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : textOf(error);
}

/** Without credentials nothing can go up: said like any other failed upload, so no caller is left silent. */
function credentialsFailed(): string {
  Toast.show(rootFamilyTexts("app").upload_failed);
  Log.e("upload avatar error=no storage credentials", { tag: TAG });
  return "";
}

/** The uploaded file's URL, or "" once a failure is toasted; one log text for every upload kind. */
async function settled(upload: () => Promise<string>): Promise<string> {
  try {
    const url = await upload();
    Log.d(`upload finish resource uri = ${url}`, { tag: TAG });
    return url;
  } catch (error) {
    Toast.show(messageOf(error));
    Log.e(`upload avatar error=${textOf(error)}`, { tag: TAG });
    return "";
  }
}

/**
 * The upload entry of the services that upload files. Every upload fetches fresh credentials
 * and runs on its own object-storage instance; a failure, of the credentials request too, is
 * toasted and resolves with "" (the callers stop).
 */
export function OSSServiceMixin<TBase extends ServiceConstructor>(Base: TBase) {
  abstract class WithObjectStorage extends Base {
    /** The registered object-storage service, looked up when the host service is made. */
    readonly ossService: OSSService = OSSService.instance;

    /** Fresh credentials, or none after any failure. */
    async fetchSTSToken(): Promise<STSAuthModel | undefined> {
      try {
        return await this.ossService.fetchSTSAuthModel();
      } catch (error) {
        Log.e(`fetch STSToken error = ${textOf(error)}`, { tag: TAG });
        return undefined;
      }
    }

    /** The URL of the uploaded file, or "" after a failure (shown as a toast). */
    async uploadFile(
      file: string,
      type: UploadType,
      userId: number,
      { onProgress, showLoading = true }: UploadFileOptions = {},
    ): Promise<string> {
      const sts = await this.fetchSTSToken();
      if (!sts) return credentialsFailed();
      const upload = () =>
        this.ossService.createUploader().uploadFile(async () => sts, file, onProgress, type, userId);
      return settled(() => (showLoading ? Loading.during(upload) : upload()));
    }

    /** The URL of the uploaded play data, or "" after a failure (shown as a toast). */
    async uploadFileData(bytes: Uint8Array, userId: number): Promise<string> {
      const sts = await this.fetchSTSToken();
      if (!sts) return credentialsFailed();
      return settled(() => this.ossService.createUploader().uploadFileData(async () => sts, bytes, userId));
    }
  }
  return WithObjectStorage;
}
