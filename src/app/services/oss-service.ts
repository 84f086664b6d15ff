import { capacitorFiles } from "../../platform/files/capacitor";
import type { Files } from "../../platform/files/index";
import type {
  ObjectAcl,
  ObjectStorageClient,
  ObjectStorageClientFactory,
  PutObjectResult,
} from "../../platform/object-storage/index";
import { httpObjectStorage } from "../../platform/object-storage/web";
import { registry } from "../../runtime/registry";
import { now } from "../../utils/clock";
import { twoDigits } from "../../utils/clock-text";
import { FileUtils } from "../../utils/file-utils";
import { Log, textOf } from "../../utils/log";
import { Config } from "../global/config/config";
import { OSSApi } from "../repositories/network/api/oss-api";
import { ApiClient } from "../repositories/network/api-client";
import { BaseService } from "./base-service";
import { ossServiceLink } from "./service-links";
import { STSAuthModel } from "./sts-auth-model";
import { TokenableServiceMixin } from "./tokenable-service-mixin";
import { UploadType } from "./upload-type";

const TAG = "OSS";
/** The storage service's answer carried no usable status message. */
export const UPLOAD_FAILED_TEXT = "上传其他异常";

/** Answers the credentials of one upload. */
export type CredentialSource = () => Promise<STSAuthModel>;

export interface OSSServiceDependencies {
  /** Makes the storage client of a bucket; the HTTP client of the platform by default. */
  readonly storage?: ObjectStorageClientFactory;
  /** Where uploaded files are read; the platform's files by default. */
  readonly files?: Files;
}

export type UploadProgress = (sent: number, total: number) => void;

function localTime(): string {
  const at = now();
  const date = `${String(at.getFullYear()).padStart(4, "0")}-${twoDigits(at.getMonth() + 1)}-${twoDigits(at.getDate())}`;
  const time = `${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}:${twoDigits(at.getSeconds())}`;
  return `${date} ${time}.${String(at.getMilliseconds()).padStart(3, "0")}`;
}

/** The text from the last dot of the path's last segment, dot included; "" without one. */
function extensionOf(path: string): string {
  const name = path.slice(path.lastIndexOf("/") + 1);
  const dot = name.lastIndexOf(".");
  return dot < 0 ? "" : name.slice(dot);
}

/**
 * The app log holds the install id, device and user data and request errors, so only the
 * server (with its own credentials) may read it; shown media are public.
 */
function aclOf(type: UploadType): ObjectAcl {
  return type === UploadType.log ? "private" : "public-read";
}

/**
 * Object-storage uploads with temporary credentials from the server. The registered service
 * fetches credentials; each upload runs on a fresh instance made by `createUploader`, with its
 * own credentials and storage client.
 */
export class OSSService extends TokenableServiceMixin(BaseService) {
  /** The cached credentials; none at creation. */
  stsAuthModel: STSAuthModel | undefined = undefined;
  private readonly storage: ObjectStorageClientFactory;
  private readonly filesOverride: Files | undefined;

  constructor(private readonly dependencies: OSSServiceDependencies = {}) {
    super();
    this.storage = dependencies.storage ?? httpObjectStorage;
    this.filesOverride = dependencies.files;
  }

  static get instance(): OSSService {
    return registry.find(OSSService);
  }

  onInit(): void {
    Log.d("OSSService init", { tag: TAG });
  }

  onReady(): void {
    Log.d("OSSService ready", { tag: TAG });
  }

  onClose(): void {
    Log.d("OSSService close", { tag: TAG });
    this.stsAuthModel = undefined;
  }

  /** A new, unregistered instance for one upload, over the same storage and files. */
  createUploader(): OSSService {
    return new OSSService(this.dependencies);
  }

  /** The credentials request with the held account's token: the data whatever the code; none without data. */
  async fetchSTSAuthModel(): Promise<STSAuthModel | undefined> {
    const response = await new OSSApi(ApiClient.dioV2, Config.apiOrigin).fetchSTSToken(this.token);
    const shell = response.data;
    return shell ? STSAuthModel.fromJson(shell.json) : undefined;
  }

  /** A storage client for the cached credentials' endpoint and bucket. */
  get ossClient(): ObjectStorageClient {
    const sts = this.stsAuthModel;
    if (!sts) throw new Error("no object-storage credentials are cached");
    return this.storage({
      endpoint: sts.endpoint,
      bucket: sts.bucket,
      credentials: async () => ({
        accessKeyId: sts.accessKeyId,
        accessKeySecret: sts.accessKeySecret,
        securityToken: sts.securityToken,
        expiration: sts.expiration,
      }),
    });
  }

  /** "vhp/" + the type's wire word + "/" + the file name. */
  filePath(type: UploadType, fileName: string): string {
    return `vhp/${type.name}/${fileName}`;
  }

  /** Uploads one file and resolves with the URL the server assigned to it. */
  async uploadFile(
    source: CredentialSource,
    file: string,
    onProgress: UploadProgress | undefined,
    type: UploadType,
    userId: number,
  ): Promise<string> {
    await this.ensureCredentials(source);
    const bytes = await this.files.readFile(file);
    const md5 = FileUtils.md5OfBin(bytes);
    Log.d(`file md5 string = ${md5}`, { tag: TAG });
    let ext = extensionOf(file);
    if (ext === "" && (type === UploadType.image || type === UploadType.avatar)) ext = ".jpg";
    const key = this.filePath(type, `${userId}-${md5}${ext}`);
    const fileName = file.slice(file.lastIndexOf("/") + 1);
    // The type table is needed only by uploads, not at start.
    const mime = (await import("mime/lite")).default;
    const mimeType = mime.getType(fileName) ?? type.name;
    return this.put(key, bytes, {
      md5,
      mimeType,
      fileType: type.name,
      userId,
      acl: aclOf(type),
      onProgress,
      announce: true,
    });
  }

  /** Uploads recorded play data (no extension, type "playData") and resolves with its URL. */
  async uploadFileData(source: CredentialSource, bytes: Uint8Array, userId: number): Promise<string> {
    await this.ensureCredentials(source);
    const md5 = FileUtils.md5OfBin(bytes);
    const key = this.filePath(UploadType.playData, `${userId}-${md5}`);
    const fileType = UploadType.playData.name;
    return this.put(key, bytes, {
      md5,
      mimeType: fileType,
      fileType,
      userId,
      acl: aclOf(UploadType.playData),
      announce: false,
    });
  }

  private get files(): Files {
    return this.filesOverride ?? capacitorFiles();
  }

  private async ensureCredentials(source: CredentialSource): Promise<void> {
    if (!this.stsAuthModel || this.stsAuthModel.isExpired) this.stsAuthModel = await source();
  }

  private async put(
    key: string,
    bytes: Uint8Array,
    options: {
      readonly md5: string;
      readonly mimeType: string;
      readonly fileType: string;
      readonly userId: number;
      readonly acl: ObjectAcl;
      readonly onProgress?: UploadProgress | undefined;
      /** Writes the "upload file: " line. */
      readonly announce: boolean;
    },
  ): Promise<string> {
    const sts = this.stsAuthModel as STSAuthModel;
    Log.i(`====== start upload time = ${localTime()}`, { tag: TAG });
    const body = JSON.stringify({
      bucket: sts.bucket,
      object: key,
      size: bytes.length,
      mimeType: options.mimeType,
      userID: options.userId,
      md5: options.md5,
      fileType: options.fileType,
    });
    if (options.announce) Log.i(`upload file: ${key}`, { tag: TAG });
    const onProgress = options.onProgress;
    const result = await this.ossClient.put(key, bytes, {
      ...(onProgress ? { onProgress: (sent: number, total: number) => onProgress(sent, total) } : {}),
      acl: options.acl,
      storageClass: "Standard",
      contentType: options.mimeType.includes("/") ? options.mimeType : "application/octet-stream",
      callback: {
        url: sts.uploadCallbackUrl,
        body,
        bodyType: "application/json",
        variables: {
          "x:userID": String(options.userId),
          "x:md5": options.md5,
          "x:fileType": options.fileType,
        },
      },
    });
    return this.readResult(result);
  }

  private readResult(result: PutObjectResult): string {
    if (result.status !== 200) {
      Log.e(
        `upload file failed, value=${textOf({ status: result.status, uri: result.uri })} message=${result.statusMessage}`,
        { tag: TAG },
      );
      throw new Error(result.statusMessage === "" ? UPLOAD_FAILED_TEXT : result.statusMessage);
    }
    Log.i(`====== finish upload time = ${localTime()}`, { tag: TAG });
    Log.d(`upload file success, bucket uri = ${result.uri}`, { tag: TAG });
    const url = serverUrlOf(result.body);
    Log.d(`upload file success, server uri = ${url}`, { tag: TAG });
    return new URL(url).href;
  }
}

function serverUrlOf(body: unknown): string {
  const data = typeof body === "object" && body !== null ? (body as { data?: unknown }).data : undefined;
  const url = typeof data === "object" && data !== null ? (data as { url?: unknown }).url : undefined;
  if (typeof url !== "string" || url === "") throw new Error("the upload answer holds no url");
  return url;
}

ossServiceLink.join(OSSService, () => new OSSService());
