/** The languages the person set on the device (or in the browser), most preferred first. */
export interface DeviceLocale {
  /** BCP 47 tags, e.g. ["es-MX", "en-US"]; empty when the device says nothing. */
  languages(): readonly string[];
  /** Lays the app out right to left (phones: takes effect on the next start). */
  setRightToLeft(rightToLeft: boolean): void;
}
