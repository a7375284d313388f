/**
 * Handing a finished file to the rider. Files in the app's storage are out of reach of a phone's file
 * manager, so a written export is also delivered (the web starts a download) and may be shared.
 */
export interface FileHandOff {
  /** Delivers the written file at `path` to the rider. */
  deliver(path: string): Promise<void>;
  /** Where the rider finds the file delivered from `path`, as a success message names it. */
  placeOf(path: string): string;
  /** Whether `share` can offer this delivered file to other apps. */
  canShare(path: string): boolean;
  /** Offers the delivered file to other apps; the web allows it only inside a tap's handler. */
  share(path: string): Promise<void>;
}
