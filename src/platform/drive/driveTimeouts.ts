/** How long a Drive call may take before it is given up. */
export interface DriveTimeouts {
  /** The longest wait for an answer to begin, or for the next piece of its body. */
  readonly answerMs: number;
  /** Added for each megabyte a request sends, so an upload over a slow uplink is not cut short. */
  readonly msPerMegabyteSent: number;
}

/** A stalled call ends after half a minute; a 7 MB tour upload may take about three. */
export const defaultDriveTimeouts: DriveTimeouts = Object.freeze({ answerMs: 30_000, msPerMegabyteSent: 20_000 });

const megabyte = 1024 * 1024;

/** The timeout of a request that sends this body. */
export function timeoutForBody(timeouts: DriveTimeouts, body: string | Uint8Array | undefined): number {
  // The JSON bodies sent as text are small; their length in characters is near enough.
  const bytes = body?.length ?? 0;
  return timeouts.answerMs + Math.ceil((bytes / megabyte) * timeouts.msPerMegabyteSent);
}
