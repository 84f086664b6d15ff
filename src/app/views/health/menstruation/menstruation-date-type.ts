/** What a calendar day is in the recorded and predicted periods. */
export enum MenstruationDateType {
  none = "none",
  begin = "begin",
  middle = "middle",
  end = "end",
  canUpdate = "canUpdate",
  predictBegin = "predictBegin",
  predictMiddle = "predictMiddle",
  predictEnd = "predictEnd",
}
