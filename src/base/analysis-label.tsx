import type { ReactNode } from "react";
import { useLayoutEffect, useRef } from "react";
import { AnalysisCommonParams } from "./analysis-common-params";
import type { AnalysisParams, AnalysisParamsProvider } from "./analysis-params";

export const ANALYSIS_LABEL_ATTRIBUTE = "data-ap-label";

/** The parameter provider of each label element, found again from the element under a click. */
const providers = new WeakMap<Element, AnalysisParamsProvider | undefined>();

/** The provider registered for a label element. */
export function labelParamsProvider(element: Element): AnalysisParamsProvider | undefined {
  return providers.get(element);
}

function merged(
  common: AnalysisParamsProvider | undefined,
  own: AnalysisParamsProvider | undefined,
): AnalysisParamsProvider {
  return () => {
    const out: AnalysisParams = {};
    const commonMap = common?.();
    if (commonMap) Object.assign(out, commonMap);
    const ownMap = own?.();
    if (ownMap) Object.assign(out, ownMap);
    return out;
  };
}

export interface AnalysisLabelProps {
  /** The button name of the click event. */
  readonly label: string;
  readonly customParams?: AnalysisParamsProvider;
  readonly children?: ReactNode;
}

/**
 * Names a tappable element for click analytics; it adds no box of its own (layout and hit
 * testing are the child's). The innermost label under a click names the event.
 *
 * At first the label reports the nearest common parameters merged with its own; once it is
 * given a different own provider, that provider alone is used from then on.
 */
export function AnalysisLabel({ label, customParams, children }: AnalysisLabelProps) {
  const common = AnalysisCommonParams.of();
  const element = useRef<HTMLDivElement>(null);
  const state = useRef<{ own: AnalysisParamsProvider | undefined; provider: AnalysisParamsProvider } | null>(
    null,
  );
  if (state.current === null) {
    state.current = { own: customParams, provider: merged(common, customParams) };
  } else if (state.current.own !== customParams) {
    state.current = { own: customParams, provider: customParams ?? merged(undefined, undefined) };
  }

  useLayoutEffect(() => {
    const node = element.current;
    if (!node) return;
    providers.set(node, state.current?.provider);
  });

  return (
    <div ref={element} data-ap-label={label} style={{ display: "contents" }}>
      {children}
    </div>
  );
}
