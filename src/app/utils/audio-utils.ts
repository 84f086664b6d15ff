import { rootFamilyTexts } from "../global/assets/trans";
import { BaseErrorToast } from "../views/base/base-error-toast";
import { mediaHost } from "./media-host";

/** An optional web or FTP scheme, a host whose last label has 2 to 6 letters, a port, a path. */
const WEB_ADDRESS =
  /^(?:(?:https?|ftps?):\/\/)?(?:[a-zA-Z0-9](?:[a-zA-Z0-9-]*[a-zA-Z0-9])?\.)+[a-zA-Z]{2,6}(?::\d{1,5})?(?:[/?#][-a-zA-Z0-9@:%_+.~#?&/=!$'()*,;[\]]*)?$/;

export function isWebAddress(link: string): boolean {
  return WEB_ADDRESS.test(link);
}

function requestUrl(link: string): string {
  return /^[a-zA-Z][a-zA-Z0-9+.-]*:\/\//.test(link) ? link : `http://${link}`;
}

/** fetch fails with a TypeError for refused, reset and unresolvable connections. */
function isTransportFailure(error: unknown): boolean {
  if (error instanceof TypeError) return true;
  return error instanceof Error && (error.name === "AbortError" || error.name === "TimeoutError");
}

/**
 * Whether the audio at the link can be played: false for a text that is no web address (no
 * request goes out), true for a 2xx answer to a plain HEAD request. Anything else fails with a
 * text ready for the user.
 */
export async function validAudioUrl(link: string): Promise<boolean> {
  if (!isWebAddress(link)) return false;
  let response: Response;
  try {
    response = await mediaHost().fetch(requestUrl(link), { method: "HEAD" });
  } catch (error) {
    if (isTransportFailure(error)) return Promise.reject(BaseErrorToast.instance.netOrServiceErrorMessage());
    return Promise.reject(error instanceof Error ? error.message : String(error));
  }
  if (response.status >= 200 && response.status <= 299) return true;
  if (response.status === 403) return Promise.reject(rootFamilyTexts("app").sound_forbidden);
  // HTTP/2 answers carry no reason phrase; the status code always says what went wrong.
  const reason = response.statusText?.trim() ?? "";
  return Promise.reject(reason !== "" ? reason : `HTTP ${response.status}`);
}
