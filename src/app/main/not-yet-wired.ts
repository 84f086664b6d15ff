/**
 * Seams the composition root leaves at their default because the area on their other side has
 * not landed. Each default only logs (or shows a placeholder) until then. The area that fills a
 * seam installs it in the composition root and deletes its entry here; the composition test
 * fails on any other default and on an entry whose seam is installed already.
 */
export interface NotYetWired {
  /** The setter that installs the seam, or "setter.member" for one member of a host. */
  readonly seam: string;
  /** The later area that fills it. */
  readonly area: string;
}

export const NOT_YET_WIRED: readonly NotYetWired[] = [
  { seam: "setHomeFeedListComponent", area: "feed pages" },
  { seam: "setHomeStartTasks.supplementaryOrder", area: "purchase flow" },
  { seam: "setHomeStartTasks.developerConfigInit", area: "developer pages" },
  { seam: "setHomeStartTasks.setAgentImageUrl", area: "agent pages" },
  { seam: "setHomeStartTasks.createTopic", area: "post pages" },
  { seam: "setHomeStartTasks.addConversationBack", area: "chat pages" },
  { seam: "setUrlRouterHost.createTopic", area: "post pages" },
  { seam: "setUrlRouterHost.showRedBagDetail", area: "red packets" },
  { seam: "setAudioOverlayHost.topics", area: "post pages" },
  { seam: "setActionHost.purchaseFlow", area: "purchase flow" },
  { seam: "setWebContainerPorts.purchase", area: "purchase flow" },
  { seam: "setImSendHooks", area: "chat pages" },
  { seam: "setAudioOverlayTexts", area: "localization" },
  { seam: "setExtensionTextsProvider", area: "localization" },
  { seam: "setImTextSource", area: "localization" },
  { seam: "setRecorderTexts", area: "localization" },
  { seam: "setPlayGuideDialog", area: "swipe pages (the paged guide dialog)" },
];
