import { localMinuteFileText } from '../valueTexts';

/** The folder under the app's external storage directory that holds every export. */
export const EXPORTS_FOLDER = 'Exports';

export type ExportFormat = 'dashwareCsv' | 'gpx' | 'kml';

/** The date text that names a recording's file: its start in local time, "2026-05-04_1305". */
export const exportDateText = localMinuteFileText;

/** "Dashware_" + the list's translation of "Race lap" (blanks kept) + date, or "Racelap_" + date for GPX and KML. */
export function raceLapFileName(format: ExportFormat, dateText: string, label: string): string {
  if (format === 'dashwareCsv') return `Dashware_${label}_${dateText}.csv`;
  return `Racelap_${dateText}.${format}`;
}

export function tourFileName(format: ExportFormat, dateText: string): string {
  if (format === 'dashwareCsv') return `Dashware_Tour_${dateText}.csv`;
  return `Tour_${dateText}.${format}`;
}

export const exportDirectoryOf = (storageDirectory: string): string => `${storageDirectory}/${EXPORTS_FOLDER}`;
export const exportPathOf = (exportDirectory: string, fileName: string): string => `${exportDirectory}/${fileName}`;

/** The name of the `copy`-th file of one name: the name itself first, then "_2", "_3", ... before the extension. */
export function numberedFileName(fileName: string, copy: number): string {
  if (copy === 1) return fileName;
  const dot = fileName.lastIndexOf('.');
  return dot < 0 ? `${fileName}_${copy}` : `${fileName.slice(0, dot)}_${copy}${fileName.slice(dot)}`;
}
