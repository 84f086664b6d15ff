/** The app's view of the location permission. */
export type LocationPermission = "denied" | "deniedForever" | "whileInUse" | "always" | "unableToDetermine";

export interface LocationFix {
  readonly latitude: number;
  readonly longitude: number;
}

/** Thrown when the phone's location service is switched off. */
export class LocationServiceDisabledError extends Error {
  constructor(message = "location service disabled") {
    super(message);
    this.name = "LocationServiceDisabledError";
  }
}

/** The phone's location: the service state, the permission, and one current position. */
export interface Location {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user; answers the permission afterwards. */
  requestPermission(): Promise<LocationPermission>;
  /** One low-accuracy fix, fresh, within `timeoutMs`; fails when none arrives in time. */
  currentPosition(options: { readonly timeoutMs: number }): Promise<LocationFix>;
}
