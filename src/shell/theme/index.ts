export { appTheme, filledButtonComponents, schemeTransitionMs, type SchemeMode } from './appTheme';
export { lightColorRoles, darkColorRoles, type ColorRoles } from './colorRoles';
export { cssColor } from './argb';
export { useSystemScheme } from './useSystemScheme';
export { paletteColour, useReadableOnSurface } from './surfaceColour';
