import type { Files } from "../../../../platform/files/index";
import { useFileObjectUrl } from "../../base/avatar/use-local-file-url";

/** A displayable address for an image of the work; none while reading, for "" or an unreadable file. */
export function useWorkFileUrl(files: Files, path: string): string | undefined {
  return useFileObjectUrl(files, path);
}
