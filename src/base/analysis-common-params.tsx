import type { ReactNode } from "react";
import { createContext, useContext } from "react";
import type { AnalysisParamsProvider } from "./analysis-params";

const CommonParamsContext = createContext<AnalysisParamsProvider | undefined>(undefined);

export interface AnalysisCommonParamsProps {
  readonly provider: AnalysisParamsProvider;
  readonly children?: ReactNode;
}

/** Adds its parameters to every `AnalysisLabel` below it (the label's own entries win). */
export function AnalysisCommonParams({ provider, children }: AnalysisCommonParamsProps) {
  return <CommonParamsContext.Provider value={provider}>{children}</CommonParamsContext.Provider>;
}

/** The nearest common provider above the caller; the caller re-renders when it changes. */
AnalysisCommonParams.of = function useAnalysisCommonParams(): AnalysisParamsProvider | undefined {
  return useContext(CommonParamsContext);
};
