/** Which sheet a button opens, named by kind; the sheet finds its controller by the tag. */
export type DeviceSheetRequest =
  | { readonly kind: "light" | "heatSetting" | "motorLevel" | "travelLock"; readonly tag: string }
  | { readonly kind: "motorRange"; readonly tag: string; readonly title: string };

export type DeviceSheetOpener = (request: DeviceSheetRequest) => Promise<void>;

let opener: DeviceSheetOpener = async () => {};

/** The card's screens install how a sheet is shown; controllers only name it. */
export function setDeviceSheetOpener(next: DeviceSheetOpener): void {
  opener = next;
}

export function openDeviceSheet(request: DeviceSheetRequest): Promise<void> {
  return opener(request);
}
