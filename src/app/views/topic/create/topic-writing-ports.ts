import type { Camera } from "../../../../platform/camera/index";
import type { PhotoLibrary } from "../../../../platform/photo-library/index";
import { Log } from "../../../../utils/log";

/** The phone facilities the post and reply composers use; the composition root installs them. */
interface TopicWritingPorts {
  readonly camera: Camera;
  readonly photoLibrary: PhotoLibrary;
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
