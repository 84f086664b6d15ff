/*
 * Holds the profile form's values and carries them to PersonalService. onInit() fills in what the
 * account already has, the setters change a field and notify the page, and next() checks, saves
 * and picks the following route. A new picture takes its own path: camera or album, crop,
 * temporary file, upload, and only then the shown address. Service calls run inside busy(), whose
 * missing result means the step did not succeed and the method stops there.
 */
import { isCameraError } from "../../../../platform/camera/index";
import { hasBidiControl } from "../../../../utils/bidi-controls";
import { Log, textOf } from "../../../../utils/log";
import { Modal } from "../../../components/modal/modal";
import { Toast } from "../../../components/overlay/toast";
import { Trans } from "../../../global/assets/trans";
import { Config } from "../../../global/config/config";
import { F, type Flavor, isXEdition } from "../../../global/config/edition";
import type { FamilyTextKey } from "../../../global/localization/app-families";
import { AUTH_ROUTE_NAMES as AuthRoutes } from "../../../global/route/auth-route-names";
import { STARTER_ROUTE_NAMES } from "../../../global/route/starter-route-names";
import { AuthService } from "../../../services/auth-service";
import { PersonalService } from "../../../services/personal-service";
import { PickerAlbumImageMixin } from "../../base/album-picker/picker-album-image-mixin";
import { showAvatarEdit } from "../../base/avatar/avatar-edit-widget";
import type { BaseViewContext } from "../../base/base-view-context";
import { BaseViewModel } from "../../base/base-view-model";
import { InputFormatter } from "../../base/input-formatter";
import { openPermissionDeniedDialog } from "../../base/permission-denied-dialog";
import { signInPorts } from "../sign-in-ports";
import { signInTexts } from "../sign-in-texts";

const TAG = "AuthInfoViewModel";
/**
 * Shared by the formatter and the page's counter, so both work with the same limit.
 */
export const NICKNAME_MAX = 16;
/** Shown in every language of `tessel_x` when the nickname is empty. */
const NICKNAME_MISSING_X = "请填写昵称";

/** The gender keys of `tessel_inter`, in the order of the list, with their label keys. */
const INTER_GENDERS: readonly { readonly key: string; readonly label: FamilyTextKey<"app"> }[] = [
  { key: "male", label: "inter_male" },
  { key: "female", label: "inter_female" },
  { key: "transgender", label: "transgender" },
  { key: "non_binary", label: "non_binary" },
  { key: "intersex", label: "intersex" },
  { key: "gender_fluid", label: "gender_fluid" },
  { key: "androgynous", label: "androgynous" },
  { key: "prefer_not_to_disclose", label: "prefer_not_to_Disclose" },
];

/** Nickname, gender and avatar of a new account, before it may reach the home tab. */
export class AuthInfoViewModel extends BaseViewModel {
  readonly personalService = PersonalService.instance;
  /**
   * Empty means not chosen yet. It is not filled from the stored profile, so the user has to pick.
   */
  genderKey = "";
  /**
   * Set by selectGender() alone; the two-picture control leaves it empty and needs only the key.
   */
  genderLabel = "";
  nickname = "";
  nicknameLength = 0;
  avatarUrl = "";
  /** The gender warning of `tessel_cn` is still due on this visit. */
  showGenderTip = true;
  readonly genderKeys = INTER_GENDERS.map((entry) => entry.key);
  /** Taken once, in the language of the moment the page opens. */
  readonly genderLabels = INTER_GENDERS.map((entry) => Trans.instance.app[entry.label]);
  /**
   * The formatter reports a length through this callback, so setNickname() need not count for
   * itself.
   */
  readonly formatter = new InputFormatter(NICKNAME_MAX, (length) => {
    this.nicknameLength = length;
  });
  /**
   * Undefined until onInit() has run, hence the optional access wherever it is used.
   */
  private context: BaseViewContext | undefined;

  get edition(): Flavor {
    return F.appFlavor;
  }

  /**
   * A missing profile gives empty fields. The length is counted here directly because no edit has
   * passed through the formatter; otherwise a nickname already present would stand beside 0/16
   * until the first keystroke.
   */
  override onInit(context: BaseViewContext): void {
    this.context = context;
    const personal = this.personalService.personal;
    this.nickname = personal?.nickname ?? "";
    this.avatarUrl = personal?.avatar ?? "";
    this.nicknameLength = InputFormatter.textLength(this.nickname);
    this.notifyListeners();
  }

  /** The nickname field changed; the counter follows, the text stays as typed. */
  setNickname(text: string, composing?: { start: number; end: number }): string {
    // The formatter gets the old text and the new one. The composing key is left out entirely, not
    // set to undefined, when no input method is at work.
    const value = this.formatter.formatEditUpdate(
      { text: this.nickname },
      composing ? { text, composing } : { text },
    );
    this.nickname = value.text;
    this.notifyListeners();
    return value.text;
  }

  /**
   * Applies the same conditions as the first checks in next(); a change to one needs the same
   * change in the other, or the button and the save would disagree.
   */
  get canSubmit(): boolean {
    if (isXEdition(this.edition)) return this.nickname !== "";
    return this.genderKey !== "" && this.nickname !== "";
  }

  male(): void {
    this.chooseCn("male");
  }

  female(): void {
    this.chooseCn("female");
  }

  /**
   * The first choice shows the warning and clears the flag; switching to the other gender
   * afterwards only changes the key.
   */
  private chooseCn(key: string): void {
    this.genderKey = key;
    if (this.showGenderTip) {
      Toast.show(signInTexts().auth_info_tips_gender);
      this.showGenderTip = false;
    }
    this.notifyListeners();
  }

  /**
   * Index 2, for example, sets the key "transgender" and the label at the same place. An index
   * outside the list leaves the earlier choice as it was.
   */
  selectGender(index: number): void {
    const key = this.genderKeys[index];
    if (key === undefined) return;
    this.genderKey = key;
    this.genderLabel = this.genderLabels[index] ?? "";
    this.notifyListeners();
  }

  /** Saves nickname and gender, then leaves the sign-in pages for good. */
  async next(): Promise<void> {
    // In this edition the gender is not asked for, so it may be sent as an empty string.
    const isX = isXEdition(this.edition);
    if (isX && this.nickname === "") {
      Toast.show(NICKNAME_MISSING_X);
      return;
    }
    if (!isX && (this.genderKey === "" || this.nickname === "")) {
      Toast.show(signInTexts().auth_info_tips_invalid);
      return;
    }
    // Refused before anything is sent, so the user can correct the name on the same page.
    if (hasBidiControl(this.nickname)) {
      Toast.show(Trans.instance.app.user_nickname_bidi_refused);
      return;
    }
    // The profile is fetched before the update, and a failed fetch means no update is sent. The
    // block returns nothing, so success shows in the object busy() answers with, not in its value.
    const saved = await this.busy(async () => {
      await this.personalService.fetchPersonal();
      await this.personalService.updateUserInfo({ nickname: this.nickname, gender: this.genderKey });
    });
    if (!saved) return;
    // An account with a retired sign-in type goes to the migration page before it may see the home
    // page.
    const target = AuthService.instance.isDeprecatedAuthType
      ? AuthRoutes.migration
      : STARTER_ROUTE_NAMES.home;
    void this.context?.navigator.offAllNamed(target);
  }

  /**
   * The index follows the order of the labels: 0 is the camera, 1 the gallery. Another answer
   * starts nothing.
   */
  selectAvatar(): void {
    void Modal.showBottomOptions([Trans.instance.app.camera, Trans.instance.app.gallery], (index) => {
      if (index === 0) void this.pickCamera();
      else if (index === 1) void this.pickGallery();
    });
  }

  async pickCamera(): Promise<void> {
    const photo = await this.busy(() => signInPorts().camera.takePhoto(), {
      onError: async (error) => {
        Log.w(`camera failed: ${textOf(error)}`, TAG);
        // Only a denied permission opens the dialog; other camera errors end in the log line here.
        if (isCameraError(error) && error.code === "camera_access_denied") {
          await openPermissionDeniedDialog(
            this.context,
            Trans.instance.app.permission_denied_camera_title,
            Trans.instance.app.permission_denied_camera_content,
          );
        }
      },
    });
    // Covers two cases at once: no result after a failure, and a result without a photo.
    if (photo?.value) await this._editAvatar(photo.value);
  }

  async pickGallery(): Promise<void> {
    const ports = signInPorts();
    const navigator = this.context?.navigator;
    if (!navigator) return;
    const picker = new PickerAlbumImageMixin({
      library: ports.photoLibrary,
      // The constant was checked above, so the picker gets a navigator that is certain to exist.
      navigator: () => navigator,
      edition: () => this.edition.name,
      acceptLanguage: () => Config.acceptLanguage,
    });
    // No answer from the picker becomes an empty list, so leaving the album without a choice ends
    // the method quietly.
    const [asset] = (await picker.pickerAlbumImages(1)) ?? [];
    if (!asset) return;
    let image: Blob;
    try {
      image = await ports.photoLibrary.file(asset);
    } catch (error) {
      Log.w(`picked image cannot be read: ${textOf(error)}`, TAG);
      return;
    }
    await this._editAvatar(image);
  }

  /** The square crop, then the upload and the avatar update. */
  async _editAvatar(image: Blob): Promise<void> {
    // No image back from the crop means nothing is written or uploaded.
    const cropped = await showAvatarEdit(this.context, image, 1.0);
    if (!cropped) return;
    // A failed upload says so in a toast of its own, which stays, and so does the picture shown before.
    const updated = await this.busy(async () => {
      const files = signInPorts().files;
      // updateAvatar() takes a path, so the cropped image must be on disk first. The time in
      // milliseconds gives successive pictures different names.
      const path = `${await files.temporaryDir()}/avatar_${Date.now()}.jpg`;
      await files.writeFile(path, new Uint8Array(await cropped.arrayBuffer()));
      return this.personalService.updateAvatar(path);
    });
    // Stops both when the upload failed and when it gave no address, so avatarUrl changes only to
    // a real value.
    if (updated?.value === undefined) return;
    this.avatarUrl = updated.value;
    this.notifyListeners();
  }
}
