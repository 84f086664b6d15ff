/**
 * The phone's face verification for the real-name check: the device's meta information for the
 * verification service, and the verification of one certify id the server issued.
 */
export interface FaceVerification {
  init(): Promise<void>;
  /** "" when this build has no face verification (the web). */
  getMetaInfos(): Promise<string>;
  /** The verification's result text; fails when the verification could not run. */
  verify(certifyId: string): Promise<string>;
}

export const FACE_VERIFICATION_CHANNEL = "aliyun_face_plugin";
