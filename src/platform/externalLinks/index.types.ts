/**
 * What became of opening an address: `opened`, handed to whatever shows it; `blocked`, the address
 * is fine but the browser kept the new window from opening (a pop-up blocker), so the user has to
 * open it themselves; `failed`, it cannot be opened here at all (a scheme the app refuses, or no
 * application on the device takes it).
 */
export type OpenResult = 'opened' | 'blocked' | 'failed';

/** Opening an address outside the app (the system browser or a document viewer). */
export interface ExternalLinks {
  /**
   * Asks whether the address can be opened and, if so, opens it. What the opened application does
   * afterwards is not followed.
   */
  open(url: string): Promise<OpenResult>;
}
