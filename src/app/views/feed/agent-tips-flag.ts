let pending = false;

/** Set by the home shell whenever the user switches to the agent tab; the agent feeds' tips read and clear it. */
export const agentTipsFlag = {
  get pending(): boolean {
    return pending;
  },
  set pending(value: boolean) {
    pending = value;
  },
};
