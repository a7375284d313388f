/** A person to share recordings with; id -1 until stored. Compared by identity. */
export interface Friend {
  readonly id: number;
  readonly name: string;
  /** The friend's Google account address. */
  readonly gmail: string;
  /** Chosen in the share dialog; false for every friend read from the database. */
  selected: boolean;
}
