/** A page address for the log: the access token's value left out. */
export function redactAccessToken(url: string): string {
  return url.replace(/([?&]accessToken=)[^&#]*/g, "$1");
}
