import type { FaceVerification } from "../../platform/face-verification/index";

let face: FaceVerification | undefined;

/** Start-up names the phone's face verification before the first sign-in. */
export function setFaceVerification(next: FaceVerification): void {
  face = next;
}

/** Fails loudly when start-up never named one: a certification without it cannot run. */
export function faceVerification(): FaceVerification {
  if (!face) throw new Error("no face verification installed");
  return face;
}

/** The installed one, or none in a test that signs in without the certification. */
export function installedFaceVerification(): FaceVerification | undefined {
  return face;
}
