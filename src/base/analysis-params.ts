/** Event parameters of a click. */
export type AnalysisParams = Record<string, string | number | boolean>;

/** Supplies parameters at the moment of a click; may give none. */
export type AnalysisParamsProvider = () => AnalysisParams | null | undefined;
