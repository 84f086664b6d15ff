import { useEffect, useState } from "react";
import { Log, textOf } from "../../../../utils/log";
import { chatMediaHost } from "../chat-media-host";

/**
 * An address an image or audio element can load for a chat file: addresses pass through, app
 * files come as a blob of their bytes (released with the element). "" while reading or missing.
 */
export function useChatFileUrl(path: string): string {
  const remote = /^(https?|blob|data):/i.test(path) || path.startsWith("assets/");
  const [url, setUrl] = useState(remote ? path : "");
  useEffect(() => {
    if (path === "" || remote) {
      setUrl(path);
      return;
    }
    let made = "";
    let live = true;
    void chatMediaHost()
      .files.readFile(path)
      .then((bytes) => {
        if (!live) return;
        made = URL.createObjectURL(new Blob([bytes.slice()]));
        setUrl(made);
      })
      .catch((error: unknown) => Log.w(`chat file not shown: ${textOf(error)}`, "Chat"));
    return () => {
      live = false;
      if (made !== "") URL.revokeObjectURL(made);
    };
  }, [path, remote]);
  return url;
}
