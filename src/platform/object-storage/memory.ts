import type {
  ObjectStorageClient,
  ObjectStorageClientFactory,
  ObjectStorageCredentials,
  ObjectStorageTarget,
  PutObjectOptions,
  PutObjectResult,
} from "./index";
import { objectUrl } from "./index";

export interface RecordedPut {
  readonly endpoint: string;
  readonly bucket: string;
  readonly credentials: ObjectStorageCredentials;
  readonly key: string;
  readonly bytes: Uint8Array;
  readonly options: PutObjectOptions;
}

type Answer = PutObjectResult | Error | ((put: RecordedPut) => PutObjectResult);

/**
 * An in-memory bucket: records every upload and answers what it was told to (by default status
 * 200 with {"data": {"url": <the object's URL>}}, as the upload callback would). An Error answer
 * fails the upload as a transport error would.
 */
export class MemoryObjectStorage {
  readonly puts: RecordedPut[] = [];
  private readonly queued: Answer[] = [];

  /** The factory the app's object-storage service takes. */
  readonly factory: ObjectStorageClientFactory = (target) => this.client(target);

  /** The next upload gets this answer; answers queue up. */
  answerNext(answer: Answer): void {
    this.queued.push(answer);
  }

  client(target: ObjectStorageTarget): ObjectStorageClient {
    return {
      put: async (key: string, bytes: Uint8Array, options: PutObjectOptions = {}) => {
        const put: RecordedPut = {
          endpoint: target.endpoint,
          bucket: target.bucket,
          credentials: await target.credentials(),
          key,
          bytes,
          options,
        };
        this.puts.push(put);
        options.onProgress?.(bytes.length, bytes.length);
        const answer = this.queued.shift();
        if (answer instanceof Error) throw answer;
        if (typeof answer === "function") return answer(put);
        if (answer) return answer;
        const uri = objectUrl(target.endpoint, target.bucket, key);
        return { status: 200, statusMessage: "OK", body: { data: { url: uri } }, uri };
      },
    };
  }
}
