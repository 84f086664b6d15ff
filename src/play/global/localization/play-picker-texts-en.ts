/** The English picker words, apart so the app's dialogs can share them without every play text. */
export const playPickerTextsEn = {
  play_center_picker_cancel: "Cancel",
  play_center_picker_confirm: "OK",
};
