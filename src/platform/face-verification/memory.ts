import type { FaceVerification } from "./index";

/** A scripted face verification: its meta text, the result texts in turn, or a failure. */
export class MemoryFaceVerification implements FaceVerification {
  metaInfos = "meta-info-of-test-phone";
  /** Answered by `verify` in turn; "" once used up. */
  results: string[] = [];
  /** Thrown by the next `verify`, once. */
  failNextVerify: Error | undefined;
  readonly verified: string[] = [];
  initCount = 0;

  /** Thrown by the next `init`, once. */
  failNextInit: Error | undefined;

  async init(): Promise<void> {
    this.initCount++;
    const failure = this.failNextInit;
    this.failNextInit = undefined;
    if (failure) throw failure;
  }

  async getMetaInfos(): Promise<string> {
    return this.metaInfos;
  }

  async verify(certifyId: string): Promise<string> {
    this.verified.push(certifyId);
    const failure = this.failNextVerify;
    this.failNextVerify = undefined;
    if (failure) throw failure;
    return this.results.shift() ?? "";
  }
}
