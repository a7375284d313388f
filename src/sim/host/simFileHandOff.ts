import type { FileHandOff } from '../../platform/fileHandOff';

/** Records the files handed to the rider; the test decides whether sharing is possible. */
export class SimFileHandOff implements FileHandOff {
  readonly delivered: string[] = [];
  readonly shared: string[] = [];
  shareable = true;

  async deliver(path: string): Promise<void> {
    this.delivered.push(path);
  }

  /** The simulated storage is the rider's own: the file is where it was written. */
  placeOf(path: string): string {
    return path;
  }

  canShare(path: string): boolean {
    return this.shareable && this.delivered.includes(path);
  }

  async share(path: string): Promise<void> {
    if (!this.canShare(path)) throw new Error(`"${path}" cannot be shared`);
    this.shared.push(path);
  }
}
