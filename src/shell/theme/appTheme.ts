import { createTheme, type Components, type Theme } from '@mui/material/styles';
import type { Localization } from '@mui/material/locale';
import { readableOn, WHITE, type Argb } from '../canvas/color';
import { cssColor } from './argb';
import { darkColorRoles, lightColorRoles, type ColorRoles } from './colorRoles';

/**
 * Merges into the toolkit's own types, so createTheme accepts colorRoles and views can read
 * theme.colorRoles without a cast.
 */
declare module '@mui/material/styles' {
  interface Theme {
    /** Every colour role of the scheme, for views that need one the palette has no slot for. */
    colorRoles: ColorRoles;
  }
  // Optional, so createTheme also takes options without it; a theme built that way has no roles at
  // run time, although Theme types them as present.
  interface ThemeOptions {
    colorRoles?: ColorRoles;
  }
}

export type SchemeMode = 'light' | 'dark';

/** How long a switch between the light and the dark scheme takes. */
export const schemeTransitionMs = 200;

const FILLED_BUTTON: Argb = 0xff03a9f4;
/** White, shaded to read on the filled buttons' light blue. */
const FILLED_BUTTON_LABEL = readableOn(WHITE, FILLED_BUTTON);

/** Filled buttons: one theme shared by both schemes and both applications. */
export const filledButtonComponents: Components<Theme> = Object.freeze({
  MuiButton: {
    styleOverrides: {
      contained: ({ theme }: { theme: Theme }) => ({
        backgroundColor: cssColor(FILLED_BUTTON),
        color: cssColor(FILLED_BUTTON_LABEL),
        boxShadow: theme.shadows[2],
        fontSize: 16,
        borderRadius: 9999,
        '&:hover': { backgroundColor: cssColor(0xff039be5), boxShadow: theme.shadows[2] },
      }),
    },
  },
});

/**
 * The image is switched off because the toolkit can lay a light gradient over raised surfaces in
 * dark mode, which would turn the black grey. The nested selectors outweigh the title's and icon
 * buttons' own styles.
 */
const appBarComponents: Components<Theme> = {
  MuiAppBar: {
    styleOverrides: {
      root: {
        backgroundColor: cssColor(0xff000000),
        backgroundImage: 'none',
        color: cssColor(0xffffffff),
        '& .MuiToolbar-root .MuiTypography-root': { fontSize: 20, fontWeight: 700, fontStyle: 'normal', letterSpacing: '1.2px', color: cssColor(0xffffffff) },
        '& .MuiIconButton-root': { color: cssColor(0xffffffff) },
      },
    },
  },
};

/**
 * Alpha 0 makes the bar see-through: cssColor(0x00000000) gives "rgba(0, 0, 0, 0)".
 */
const navigationBarComponents: Components<Theme> = {
  MuiBottomNavigation: {
    styleOverrides: { root: { backgroundColor: cssColor(0x00000000), boxShadow: 'none' } },
  },
  MuiBottomNavigationAction: {
    styleOverrides: { root: { '&.Mui-selected': { color: cssColor(0xff4caf50) } } },
  },
};

/**
 * Takes effect only where CssBaseline is rendered, since that component writes the body styles.
 */
const schemeTransitionComponents: Components<Theme> = {
  MuiCssBaseline: {
    styleOverrides: {
      body: { transition: `background-color ${schemeTransitionMs}ms linear, color ${schemeTransitionMs}ms linear` },
    },
  },
};

/** The app's theme for one scheme, with the toolkit's own texts in the given language. */
export function appTheme(mode: SchemeMode, toolkitLocale: Localization): Theme {
  const roles = mode === 'dark' ? darkColorRoles : lightColorRoles;
  // The spread is shallow: if two of these objects held the same component key, the later one
  // would replace the earlier entry whole. Their keys are distinct today. The locale is a second
  // argument, which createTheme merges deeply on top.
  return createTheme(
    {
      colorRoles: roles,
      palette: {
        mode,
        primary: { main: cssColor(roles.primary), contrastText: cssColor(roles.onPrimary) },
        secondary: { main: cssColor(roles.secondary), contrastText: cssColor(roles.onSecondary) },
        error: { main: cssColor(roles.error), contrastText: cssColor(roles.onError) },
        background: { default: cssColor(roles.background), paper: cssColor(roles.surface) },
        text: { primary: cssColor(roles.onSurface), secondary: cssColor(roles.onSurfaceVariant) },
        divider: cssColor(roles.outlineVariant),
      },
      components: { ...filledButtonComponents, ...appBarComponents, ...navigationBarComponents, ...schemeTransitionComponents },
    },
    toolkitLocale,
  );
}
