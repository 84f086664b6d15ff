import { AgentDownloadTool } from "./agent-download-tool";

/** Image addresses of the agent package. */
export const StringExtension = {
  /** The URL sized to `width` by the app's hook; unchanged until the home page installs it. */
  ossUrl(url: string, width?: number): string {
    const sizer = AgentDownloadTool.instance.imageUrlSizer;
    return sizer ? sizer(url, width, false) : url;
  },
};
