/** The colour roles of the two schemes, as ARGB numbers. */
export interface ColorRoles {
  /**
   * Becomes the palette's primary.main, with onPrimary as its contrast text; secondary and error
   * are paired the same way.
   */
  readonly primary: number;
  readonly onPrimary: number;
  /**
   * The container roles have no palette slot in appTheme, so views reach them through
   * theme.colorRoles.
   */
  readonly primaryContainer: number;
  readonly onPrimaryContainer: number;
  readonly secondary: number;
  readonly onSecondary: number;
  readonly secondaryContainer: number;
  readonly onSecondaryContainer: number;
  readonly tertiary: number;
  readonly onTertiary: number;
  readonly tertiaryContainer: number;
  readonly onTertiaryContainer: number;
  readonly error: number;
  readonly onError: number;
  readonly errorContainer: number;
  readonly onErrorContainer: number;
  /**
   * Becomes background.paper, the colour of raised surfaces such as cards and menus.
   */
  readonly surface: number;
  /**
   * Becomes the palette's primary text colour, so it has to be readable on background as well as
   * on surface.
   */
  readonly onSurface: number;
  readonly surfaceVariant: number;
  /**
   * Becomes the palette's secondary text colour.
   */
  readonly onSurfaceVariant: number;
  readonly outline: number;
  /**
   * Becomes the palette's divider colour; the stronger outline has no slot there.
   */
  readonly outlineVariant: number;
  readonly shadow: number;
  readonly scrim: number;
  readonly inverseSurface: number;
  readonly onInverseSurface: number;
  readonly inversePrimary: number;
  readonly surfaceTint: number;
  /**
   * Becomes background.default. Both tables give it the same value as surface, so paper and page
   * differ only by shadow or overlay.
   */
  readonly background: number;
  readonly onBackground: number;
}

/**
 * Each value carries alpha 0xff, so cssColor takes its short hex form: 0xff005db8 becomes
 * "#005db8". Leaving out the leading ff would make a colour fully transparent. Frozen, because the
 * table is shared by the whole app.
 */
export const lightColorRoles: ColorRoles = Object.freeze({
  primary: 0xff005db8,
  onPrimary: 0xffffffff,
  primaryContainer: 0xffd6e3ff,
  onPrimaryContainer: 0xff001b3e,
  secondary: 0xff565f71,
  onSecondary: 0xffffffff,
  secondaryContainer: 0xffdae2f9,
  onSecondaryContainer: 0xff131c2b,
  tertiary: 0xff6f5575,
  onTertiary: 0xffffffff,
  tertiaryContainer: 0xfff9d8fd,
  onTertiaryContainer: 0xff28132e,
  error: 0xffba1a1a,
  onError: 0xffffffff,
  errorContainer: 0xffffdad6,
  onErrorContainer: 0xff410002,
  surface: 0xfffdfbff,
  onSurface: 0xff1a1b1e,
  surfaceVariant: 0xffe0e2ec,
  onSurfaceVariant: 0xff44474e,
  outline: 0xff74777f,
  outlineVariant: 0xffc4c6d0,
  shadow: 0xff000000,
  scrim: 0xff000000,
  inverseSurface: 0xff2f3033,
  onInverseSurface: 0xfff1f0f4,
  inversePrimary: 0xffaac7ff,
  surfaceTint: 0xff005db8,
  background: 0xfffdfbff,
  onBackground: 0xff1a1b1e,
});

/**
 * Has to stay in step with the light table where the two mirror each other: primary here is the
 * light inversePrimary (0xffaac7ff) and inversePrimary here is the light primary (0xff005db8). In
 * both tables surfaceTint repeats primary, so a change of primary touches several entries.
 */
export const darkColorRoles: ColorRoles = Object.freeze({
  primary: 0xffaac7ff,
  onPrimary: 0xff003064,
  primaryContainer: 0xff00468c,
  onPrimaryContainer: 0xffd6e3ff,
  secondary: 0xffbec7dc,
  onSecondary: 0xff283141,
  secondaryContainer: 0xff3e4759,
  onSecondaryContainer: 0xffdae2f9,
  tertiary: 0xffdcbce0,
  onTertiary: 0xff3f2845,
  tertiaryContainer: 0xff563e5c,
  onTertiaryContainer: 0xfff9d8fd,
  error: 0xffffb4ab,
  onError: 0xff690005,
  errorContainer: 0xff93000a,
  onErrorContainer: 0xffffdad6,
  surface: 0xff1a1b1e,
  onSurface: 0xffe3e2e6,
  surfaceVariant: 0xff44474e,
  onSurfaceVariant: 0xffc4c6d0,
  outline: 0xff8e9099,
  outlineVariant: 0xff44474e,
  shadow: 0xff000000,
  scrim: 0xff000000,
  inverseSurface: 0xffe3e2e6,
  onInverseSurface: 0xff1a1b1e,
  inversePrimary: 0xff005db8,
  surfaceTint: 0xffaac7ff,
  background: 0xff1a1b1e,
  onBackground: 0xffe3e2e6,
});
