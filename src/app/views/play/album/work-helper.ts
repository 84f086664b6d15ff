/** The feed's work cards learn of a finished story here once they keep their own state. */
export const WorkHelper = {
  updateFinishStory(_albumId: number): void {},
};
