import type { ExportStorage } from '../../platform/exportStorage';
import type { PreferencesStore } from '../../platform/preferences';
import { exportPathOf, numberedFileName } from './exportFileNames';

/** The preference that records, by full path, which recording each export file holds. */
export const EXPORT_FILE_OWNERS_KEY = 'exportFileOwners';

export type ExportedRecordingKind = 'raceLap' | 'tour';

/** The recording a file holds: its kind, its id and its start, so an id used again later is another owner. */
export const exportOwner = (kind: ExportedRecordingKind, id: number, recordingDateMs: number): string => `${kind} ${id} ${recordingDateMs}`;

type Owners = Readonly<Record<string, string>>;

const isOwners = (value: unknown): value is Owners =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && Object.values(value).every((owner) => typeof owner === 'string');

/**
 * Which recording each export file holds. Recordings that start in the same minute share a file name,
 * so a later export of another one must not replace the file: it takes the next numbered name instead,
 * while an export of the same recording again replaces its own file. The record lives in the
 * preferences, which every export reads and changes within one turn of the UI loop.
 */
export class ExportFileOwners {
  constructor(
    private readonly preferences: PreferencesStore,
    private readonly reportError: (error: unknown, context: string) => void,
  ) {}

  /**
   * The name under which `owner` is written in `exportDir`: the first of `fileName`, "_2", "_3", ...
   * that is its own or free, neither holding another file nor claimed by another export. The claim is
   * recorded before the name is given, so two exports started together never get the same one.
   */
  async claim(storage: ExportStorage, exportDir: string, fileName: string, owner: string): Promise<string> {
    const present = new Set(await storage.fileNames(exportDir));
    const owners = this.read();
    for (let copy = 1; ; copy++) {
      const name = numberedFileName(fileName, copy);
      const path = exportPathOf(exportDir, name);
      if (owners[path] === owner) return name;
      if (owners[path] === undefined && !present.has(name)) {
        await this.preferences.setString(EXPORT_FILE_OWNERS_KEY, JSON.stringify({ ...owners, [path]: owner }));
        return name;
      }
    }
  }

  /** Forgets the files of `exportDir` that are not there (and claims of exports that never ended); only while no export runs. */
  async forgetMissing(storage: ExportStorage, exportDir: string): Promise<void> {
    const present = new Set((await storage.fileNames(exportDir)).map((name) => exportPathOf(exportDir, name)));
    const owners = this.read();
    const inDirectory = `${exportDir}/`;
    const kept = Object.entries(owners).filter(([path]) => !path.startsWith(inDirectory) || present.has(path));
    if (kept.length === Object.keys(owners).length) return;
    await this.preferences.setString(EXPORT_FILE_OWNERS_KEY, JSON.stringify(Object.fromEntries(kept)));
  }

  /** The recorded owners; an unreadable record is reported and counts as none, so no file of unknown owner is ever replaced. */
  private read(): Owners {
    const stored = this.preferences.getString(EXPORT_FILE_OWNERS_KEY);
    if (stored === undefined) return {};
    try {
      const owners: unknown = JSON.parse(stored);
      if (isOwners(owners)) return owners;
    } catch {
      // Reported below, with the text that failed.
    }
    this.reportError(new Error(`The export file owners "${stored.slice(0, 80)}" are unreadable; files of unknown owner are kept`), 'export file names');
    return {};
  }
}
