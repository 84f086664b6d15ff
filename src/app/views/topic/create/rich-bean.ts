import type { RichAudioBean } from "../../../repositories/models/rich/rich-audio-bean";
import { RichContentModel } from "../../../repositories/models/rich/rich-content-model";
import type { RichImageBean } from "../../../repositories/models/rich/rich-image-bean";
import type { FocusNode } from "../editcontroller/focus-node";
import type { PostEditController } from "../editcontroller/post-edit-controller";

export type RichBeanType = "text" | "image" | "audio";

/**
 * One item of a post draft. A text item edits its own text (the field keeps its own copy in the
 * controller); an image or voice item carries the payload its block is written from.
 */
export class RichBean {
  /** The block's text of a text item, as the draft will publish it. */
  text = "";
  /** An image whose upload ended without an address; it is left out of the post. */
  uploadEnded = false;
  private stopFocusWatch: (() => void) | undefined;

  private constructor(
    readonly type: RichBeanType,
    readonly focusNode: FocusNode | undefined,
    readonly controller: PostEditController | undefined,
    private readonly payload: RichContentModel | undefined,
  ) {}

  static text(focusNode: FocusNode, controller: PostEditController): RichBean {
    const bean = new RichBean("text", focusNode, controller, undefined);
    bean.text = controller.text;
    return bean;
  }

  static image(localPath: string): RichBean {
    return new RichBean("image", undefined, undefined, RichContentModel.fromImage(localPath));
  }

  static audio(url: string, duration: number): RichBean {
    return new RichBean("audio", undefined, undefined, RichContentModel.fromAudio(url, duration));
  }

  get image(): RichImageBean | undefined {
    return this.payload?.image;
  }

  get audio(): RichAudioBean | undefined {
    return this.payload?.audio;
  }

  /** The block as the post carries it. */
  get block(): RichContentModel {
    return this.payload ?? RichContentModel.fromText(this.text);
  }

  watchFocus(onFocus: () => void): void {
    const node = this.focusNode;
    if (!node) return;
    this.stopFocusWatch = node.addListener(() => {
      if (node.hasFocus) onFocus();
    });
  }

  dispose(): void {
    this.stopFocusWatch?.();
    this.stopFocusWatch = undefined;
    this.focusNode?.dispose();
    this.controller?.dispose();
  }
}
