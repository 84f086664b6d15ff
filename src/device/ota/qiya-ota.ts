import type { SumsemiOtaEnvironment } from "./sumsemi-ota-base";
import { SumsemiOtaBase } from "./sumsemi-ota-base";
import { QIYA_PROFILE } from "./sumsemi-ota-profile";

/** The two-stage updater with the QIYA profile. */
export class QiyaOTA extends SumsemiOtaBase {
  constructor(environment: SumsemiOtaEnvironment = {}) {
    super(QIYA_PROFILE, environment);
  }
}
