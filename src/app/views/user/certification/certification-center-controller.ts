/*
 * Holds the state of the real-name check and decides which of its views is shown: loading, form or
 * certified document. On start it trusts a profile that is not verified and shows the form at
 * once; for a verified one it asks the server for the stored document. A submitted form passes the
 * local checks, then goes through startCertification, which also tells the user about failures. A
 * passed result sets the state, marks the own profile and, if a caller waits, closes the page with
 * true after a delay.
 */
import { makeObservable, observable, runInAction } from "mobx";
import type { Navigator } from "../../../../runtime/navigator";
import { Log, textOf } from "../../../../utils/log";
import { Toast } from "../../../components/overlay/toast";
import type { VerificationModel } from "../../../repositories/models/account/verification-model";
import { PersonalService } from "../../../services/personal-service";
import { UserService } from "../../../services/user-service";
import { BaseGetXController } from "../../base/base-getx-controller";
import { startCertification } from "./certification-mixin";

const TAG = "CertificationCenterController";
/** How long the success toast shows before a caller waiting for the result gets it. */
export const CERTIFIED_CLOSE_MS = 1500;

/**
 * "none" lasts until the first check has settled; after that the state is one of the other two.
 */
export const CertificationType = {
  none: "none",
  Unverified: "Unverified",
  success: "success",
} as const;

export type CertificationType = (typeof CertificationType)[keyof typeof CertificationType];

export const CERTIFICATION_FORM_TEXTS = {
  emptyName: "请填写姓名",
  emptyNumber: "请填写身份证号",
  wrongNumber: "请填写正确的身份证号",
  certified: "认证成功",
} as const;

/**
 * Checks the shape and not the check digit: "110105194912310021" passes as well as a number ending
 * in X.
 */
const ID_CARD = /^\d{17}(\d|X|x)$/;

export function validateIdCard(text: string): boolean {
  return ID_CARD.test(text);
}

/** What the number field keeps of a typed text: digits, "X" and "x", at most 18. */
export function idCardInput(text: string): string {
  // Stripping comes before the cut, so separators in a typed text do not use up the 18 places.
  return text.replace(/[^0-9Xx]/g, "").slice(0, 18);
}

/** The real-name check: the form, the face verification, and the certified document data. */
export class CertificationCenterController extends BaseGetXController {
  state: CertificationType = CertificationType.none;
  certified: VerificationModel | undefined = undefined;
  name = "";
  number = "";
  busy = false;
  /** The page's own route, closed with the result when a caller waits for it. */
  private readonly route;

  constructor(
    private readonly navigator: Navigator,
    readonly needBackResult: boolean,
    private readonly personalService: PersonalService = PersonalService.instance,
    private readonly userService: UserService = UserService.instance,
  ) {
    super();
    // Kept from the start, because by the time the result is handed back another route may be the
    // current one.
    this.route = navigator.currentRoute;
    makeObservable(this, { state: observable, name: observable, number: observable, busy: observable });
  }

  override onInit(): void {
    super.onInit();
    void this.handleCertificationInfo();
  }

  /**
   * The document is stored together with the state, in one action, so a view redrawn by the new
   * state finds it there. Without a document the one held before stays.
   */
  private setState(state: CertificationType, certified?: VerificationModel): void {
    runInAction(() => {
      if (certified) this.certified = certified;
      this.state = state;
    });
    this.update();
  }

  /**
   * Every path ends in a state other than "none", so the page cannot stay on loading once this
   * settles; a failed request falls back to the form.
   */
  async handleCertificationInfo(): Promise<void> {
    if (this.personalService.personal?.isVerified !== true) {
      this.setState(CertificationType.Unverified);
      return;
    }
    try {
      const info = await this.userService.fetchRealNameVerificationInfo();
      if (info?.certResult === true) this.setState(CertificationType.success, info);
      else this.setState(CertificationType.Unverified);
    } catch (error) {
      Log.e(`certification get info error: ${textOf(error)}`, { tag: TAG });
      this.setState(CertificationType.Unverified);
    }
  }

  setName(name: string): void {
    runInAction(() => {
      this.name = name;
    });
  }

  setNumber(number: string): void {
    runInAction(() => {
      this.number = idCardInput(number);
    });
  }

  /**
   * The checks run from missing name to missing number to wrong shape, and the first that fails is
   * the one told. The name is tested without its white space but sent as typed.
   */
  async startVerify(): Promise<void> {
    if (this.busy) return;
    if (this.name.replace(/\s/g, "") === "") {
      Toast.show(CERTIFICATION_FORM_TEXTS.emptyName);
      return;
    }
    if (this.number.replace(/\s/g, "") === "") {
      Toast.show(CERTIFICATION_FORM_TEXTS.emptyNumber);
      return;
    }
    if (!validateIdCard(this.number)) {
      Toast.show(CERTIFICATION_FORM_TEXTS.wrongNumber);
      return;
    }
    this.dismissKeyboard();
    // Must come before the first await, or a second tap could start another exchange.
    runInAction(() => {
      this.busy = true;
    });
    let model: VerificationModel | undefined;
    try {
      model = await startCertification(this.userService, this.name, this.number);
    } finally {
      // In a finally block so that the form can be submitted again even after a throw.
      runInAction(() => {
        this.busy = false;
      });
    }
    // Nothing to say here: startCertification has already shown the reason, or left it out for a
    // break-off by the user.
    if (model?.certResult !== true) return;
    this.setState(CertificationType.success, model);
    this.personalService.updateVerified();
    if (!this.needBackResult) return;
    Toast.show(CERTIFICATION_FORM_TEXTS.certified);
    const route = this.route;
    setTimeout(() => {
      if (route) this.navigator.close(route, true);
    }, CERTIFIED_CLOSE_MS);
  }

  dismissKeyboard(): void {
    if (typeof document === "undefined") return;
    // The body is what has the focus when no field does, so it is left alone.
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
  }

  override onClose(): void {
    this.dismissKeyboard();
    super.onClose();
  }
}
