import type { Camera } from "../../../../platform/camera/index";
import type { PhotoLibrary } from "../../../../platform/photo-library/index";
import { Log } from "../../../../utils/log";
import type { PlayModel } from "../../../repositories/models/topic/topic-model";
import type { BaseViewContext } from "../../base/base-view-context";

/** The phone facilities the post and reply composers use; the composition root installs them. */
interface TopicWritingPorts {
  readonly camera: Camera;
  readonly photoLibrary: PhotoLibrary;
  /**
   * The own play records in a picker over `context`; what it closed with. The feed list it shows
   * reaches the route table, which loads the composer: the root hands it in to keep that loop out.
   */
  readonly pickPlayRecord: (context: BaseViewContext | undefined) => Promise<PlayModel | undefined>;
}

let ports: TopicWritingPorts | undefined;

/** Start-up hands the composers their camera and photo library. */
export function setTopicWritingPorts(installed: TopicWritingPorts): void {
  ports = installed;
}

export function topicWritingPorts(): TopicWritingPorts {
  if (!ports) {
    Log.e("the writing ports are read before start-up installed them", { tag: "TopicWriting" });
    throw new Error("topic writing ports are not installed");
  }
  return ports;
}
