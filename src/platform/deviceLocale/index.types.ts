/** The languages the person set on the device (or in the browser), most preferred first. */
export interface DeviceLocale {
  /** BCP 47 tags, e.g. ["es-MX", "en-US"]; empty when the device says nothing. */
  languages(): readonly string[];
  /**
   * Lays the app out in `language` ("en", "ar"...), right to left or not (phones: the direction
   * takes effect on the next start).
   */
  follow(language: string, rightToLeft: boolean): void;
}
