/*
 * Checks that the theme takes its palette from the colour roles and its component texts from the
 * chosen locale, and that packed colours become CSS text.
 */
import { deDE, enUS } from '@mui/material/locale';
import { describe, expect, it } from 'vitest';
import { appTheme } from './appTheme';
import { cssColor } from './argb';
import { darkColorRoles, lightColorRoles } from './colorRoles';

describe('appTheme', () => {
  it.each([
    ['light', lightColorRoles, '#005db8', '#fdfbff'],
    ['dark', darkColorRoles, '#aac7ff', '#1a1b1e'],
  ] as const)('builds the %s scheme from its colour roles', (mode, roles, primary, background) => {
    const theme = appTheme(mode, enUS);
    expect(theme.palette.mode).toBe(mode);
    expect(theme.palette.primary.main).toBe(primary);
    expect(theme.palette.background.default).toBe(background);
    expect(theme.colorRoles).toEqual(roles);
  });

  it("carries the toolkit's own texts of the chosen language", () => {
    const theme = appTheme('dark', deDE);
    const alert = theme.components?.MuiAlert?.defaultProps as { closeText?: string } | undefined;
    expect(alert?.closeText).toBe('Schließen');
  });
});

describe('cssColor', () => {
  // The top byte is the opacity: in 0x962196f3 it is 0x96 = 150, and 150 / 255 gives 0.5882,
  // followed by 33, 150 and 243. A full 0xff yields the short hex form.
  it.each([
    [0xff005db8, '#005db8'],
    [0x962196f3, 'rgba(33, 150, 243, 0.5882)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('%i reads %s', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });
});
