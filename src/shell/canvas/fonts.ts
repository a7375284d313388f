import michroma400 from '@fontsource/michroma/files/michroma-latin-400-normal.woff2?url';
import saira400 from '@fontsource/saira/files/saira-latin-400-normal.woff2?url';
import saira600Italic from '@fontsource/saira/files/saira-latin-600-italic.woff2?url';
import saira600 from '@fontsource/saira/files/saira-latin-600-normal.woff2?url';
import saira700Italic from '@fontsource/saira/files/saira-latin-700-italic.woff2?url';
import saira700 from '@fontsource/saira/files/saira-latin-700-normal.woff2?url';

interface FaceSource {
  readonly family: string;
  readonly url: string;
  readonly weight: string;
  readonly style: 'normal' | 'italic';
}

/**
 * The faces the gauges draw with. A canvas only uses a face that is already loaded, so these are
 * loaded before the first paint. "SairaCustom", the lean value's family, is Saira's own files under
 * a second name.
 */
const FACES: readonly FaceSource[] = [
  { family: 'Saira', url: saira400, weight: '400', style: 'normal' },
  { family: 'Saira', url: saira600, weight: '600', style: 'normal' },
  { family: 'Saira', url: saira600Italic, weight: '600', style: 'italic' },
  { family: 'Saira', url: saira700, weight: '700', style: 'normal' },
  { family: 'Saira', url: saira700Italic, weight: '700', style: 'italic' },
  { family: 'SairaCustom', url: saira600Italic, weight: '600', style: 'italic' },
  { family: 'SairaCustom', url: saira600, weight: '600', style: 'normal' },
  { family: 'Michroma', url: michroma400, weight: '400', style: 'normal' },
];

let loading: Promise<void> | undefined;

/** Loads every gauge face once; later calls share the first load. A face that fails to load rejects. */
export function loadGaugeFonts(): Promise<void> {
  loading ??= Promise.all(
    FACES.map(async (source) => {
      const face = new FontFace(source.family, `url(${source.url}) format("woff2")`, { weight: source.weight, style: source.style });
      document.fonts.add(face);
      try {
        await face.load();
      } catch (error) {
        throw new Error(`The font ${source.family} ${source.weight} ${source.style} did not load`, { cause: error });
      }
    }),
  ).then(() => undefined);
  return loading;
}
