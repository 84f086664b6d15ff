/*
 * Gathers what the post and reply composers need from the app around them: dialogs, toasts,
 * pickers, navigation, focus and error reporting. The page's context comes in as a function and is
 * asked for again at each use, so the object can be built before the page has a context. Camera,
 * photo library and play record picker come from topicWritingPorts, which throws when start-up has
 * not installed them. Picked and taken pictures both pass through writePickedImage, so the
 * composers receive paths in the temporary folder.
 */
import { Log, textOf } from "../../../../utils/log";
import { Modal } from "../../../components/modal/modal";
import { Loading, Overlay } from "../../../components/overlay/loading";
import { Toast } from "../../../components/overlay/toast";
import { Trans } from "../../../global/assets/trans";
import { Config } from "../../../global/config/config";
import { F } from "../../../global/config/edition";
import { SOCIAL_ROUTE_NAMES } from "../../../global/route/social-route-names";
import { STARTER_ROUTE_NAMES } from "../../../global/route/starter-route-names";
import type { PlayModel } from "../../../repositories/models/topic/topic-model";
import type { TopicTagModel } from "../../../repositories/models/topic/topic-tag-model";
import { FirebaseService } from "../../../services/firebase-service";
import { PickerAlbumImageMixin } from "../../base/album-picker/picker-album-image-mixin";
import { AlertDialogResult, navigatorOf, showAlertDialog } from "../../base/alert-dialog";
import { AudioService } from "../../base/audio-overlay/audio-service";
import type { BaseViewContext } from "../../base/base-view-context";
import { showErrorToast } from "../../base/error-handler";
import { showModalDialog } from "../../base/modal-dialog";
import { openPermissionDeniedDialog } from "../../base/permission-denied-dialog";
import { TopicTagsPage } from "../tagged/topic-tags-page";
import type { CameraRequest } from "./create-post-view-model";
import { blobName, type PickedImage, writePickedImage } from "./post-image-files";
import { topicWritingPorts } from "./topic-writing-ports";

const TAG = "TopicWriting";

/** What both composers reach outside their services, the app's way, for the page of `context`. */
export function writingPorts(context: () => BaseViewContext | undefined) {
  const navigator = () => navigatorOf(context());
  const texts = () => Trans.instance.app;
  return {
    edition: () => F.appFlavor.name,
    toast: (message: string) => Toast.show(message),
    errorToast: (error: unknown) => showErrorToast(error),
    showLoading: () => Loading.show(),
    dismissLoading: () => Overlay.dismiss(),
    // Does nothing without a context or once the route has closed, so a second call cannot close
    // the page underneath. The result is handed to whoever opened the page; it is lost when the
    // home shell replaces the stack.
    closePage: (result?: unknown) => {
      const route = context()?.route;
      if (!route?.isOpen) return;
      // A composer opened as the first page has nothing under it: the home shell takes its place.
      if (!navigator().close(route, result)) void navigator().offAllNamed(STARTER_ROUTE_NAMES.home);
    },
    // Any result other than submit, including a dialog dismissed without an answer, counts as
    // staying on the page.
    confirmExit: async () =>
      (await showAlertDialog(context(), {
        title: texts().topic_edit_cancel_title,
        content: texts().topic_edit_cancel_content,
        submit: texts().confirm,
        cancel: texts().cancel,
      })) === AlertDialogResult.submit,
    // Settles with the index of the tapped option, or undefined when the sheet closes without a
    // choice. A tap on the second option resolves with 1 at once; the resolve after the sheet
    // closes then has no effect, because a promise settles once. Without that later resolve, a
    // dismissed sheet would leave the caller waiting forever.
    chooseOption: (options: readonly string[]) =>
      new Promise<number | undefined>((resolve) => {
        let chosen: number | undefined;
        void Modal.showBottomOptions(options, (index) => {
          chosen = Number(index);
          resolve(chosen);
        }).then(() => resolve(chosen));
      }),
    // Undefined means the picker returned no selection. An empty array is different: assets came
    // back, but none of them could be read and written.
    pickAlbum: async (max: number): Promise<PickedImage[] | undefined> => {
      const library = topicWritingPorts().photoLibrary;
      const picker = new PickerAlbumImageMixin({
        library,
        navigator,
        edition: () => F.appFlavor.name,
        acceptLanguage: () => Config.acceptLanguage,
      });
      const assets = await picker.pickerAlbumImages(max);
      if (!assets) return undefined;
      const picked: PickedImage[] = [];
      // Assets are read and written one after another, which keeps the picked order and avoids
      // loading all the files at once. The try sits inside the loop, so one failure costs that
      // picture and not the rest.
      for (const asset of assets) {
        try {
          const blob = await library.file(asset);
          picked.push(await writePickedImage(blob, blobName(blob, `${asset.id}.jpg`)));
        } catch (error) {
          // An asset without a file is skipped.
          Log.w(`picked asset ${asset.id} has no file: ${textOf(error)}`, TAG);
        }
      }
      return picked;
    },
    // Undefined when the camera gives no photo. Unlike in pickAlbum, a failing camera or file
    // write rejects, and the caller has to handle it.
    takePhoto: async (request: CameraRequest): Promise<PickedImage | undefined> => {
      const photo = await topicWritingPorts().camera.takePhoto(request);
      if (!photo) return undefined;
      return writePickedImage(photo, blobName(photo, `camera_${Date.now()}.jpg`));
    },
    permissionDenied: (title: string, content: string) =>
      openPermissionDeniedDialog(context(), title, content),
    openFriendPicker: (args: { from: string; isAt: boolean }) =>
      navigator().toNamed(SOCIAL_ROUTE_NAMES.friends, { arguments: args }),
    // Prefers the route of the composer's own page, since another page may be on top. It falls
    // back to the navigator's current route, then to an empty name.
    currentRouteName: () => context()?.route.name ?? navigator().currentRoute?.name ?? "",
    pickPlay: (): Promise<PlayModel | undefined> => topicWritingPorts().pickPlayRecord(context()),
    pickTag: () =>
      showModalDialog<TopicTagModel>(context(), (close) => (
        <TopicTagsPage onPick={(tag) => close(tag)} onClose={() => close()} />
      )),
    hideKeyboard: () => {
      const focused = typeof document === "undefined" ? undefined : document.activeElement;
      // The body is the active element when no field has the focus, so it is left alone. Blurring
      // a MentionTextArea also reaches its focus node through onBlur, which keeps the model's view
      // of the focus in step.
      if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
    },
    recordError: (error: unknown) => {
      // Before Firebase is initialised the error is dropped, not queued. Values thrown that are
      // not Error objects are recorded without a stack.
      if (!Config._firebaseInitialized) return;
      FirebaseService.instance.recordError(error, error instanceof Error ? error.stack : undefined);
    },
    disposeAudioPlayer: () => void AudioService.instance.disposePlayer(),
    afterFrame: (work: () => void) => requestAnimationFrame(() => work()),
  };
}
