/** Opening an address outside the app (the system browser or a document viewer). */
export interface ExternalLinks {
  /**
   * Asks whether the address can be opened and, if so, opens it. Resolves to whether it could be
   * opened; what the opened application does afterwards is not followed.
   */
  open(url: string): Promise<boolean>;
}
