import type { ReactNode } from "react";
import { Suspense } from "react";
import type { ListLoadingViewProps } from "./list-loading-view";
import { ListLoadingView } from "./list-loading-view";

/** A list or page whose code loads on first use: the base views' loading state stands while it comes. */
export function LoadingSuspense({
  children,
  ...look
}: ListLoadingViewProps & { readonly children: ReactNode }) {
  return <Suspense fallback={<ListLoadingView {...look} />}>{children}</Suspense>;
}
