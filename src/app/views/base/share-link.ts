import { ApiResponse } from "../../repositories/models/api-response";
import type { ShareLinkModel } from "../../repositories/models/user/share-link-model";
import { BaseErrorToast } from "./base-error-toast";

/** A link the share targets can open: http or https. */
export function isWebLink(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === "http:" || url.protocol === "https:";
  } catch {
    return false;
  }
}

/**
 * A share that got no link it can hand over. Its message is the app's failure text, so the error
 * toast tells it as it tells a server that answered nothing usable.
 */
export class UnusableShareLinkError extends Error {
  override readonly name = "UnusableShareLinkError";

  constructor(readonly link: string) {
    super(BaseErrorToast.instance.netOrServiceErrorMessage());
  }
}

/**
 * The share link a request answers. A refusal fails with the server's answer, whose words the
 * error toast shows; a refusal without words, and an answer without a link, fail with
 * `UnusableShareLinkError`. A failed request fails as it did.
 */
export async function shareLinkOf(request: Promise<ShareLinkModel | undefined>): Promise<ShareLinkModel> {
  let model: ShareLinkModel | undefined;
  try {
    model = await request;
  } catch (error) {
    // A 401 keeps its answer: the error toast signs the user out on it.
    if (error instanceof ApiResponse && error.message === "" && error.code !== 401) {
      throw new UnusableShareLinkError("");
    }
    throw error;
  }
  if (!model) throw new UnusableShareLinkError("");
  return model;
}

/** The link's address when `isUsable` takes it; else fails with `UnusableShareLinkError`. */
export function usableShareAddress(
  model: ShareLinkModel,
  isUsable: (link: string) => boolean = isWebLink,
): string {
  const link = model.shareUrl ?? "";
  if (link === "" || !isUsable(link)) throw new UnusableShareLinkError(link);
  return link;
}
