/** The kind of remote call the caller chose. */
export enum RemoteType {
  classic = "classic",
  video = "video",
}
