/*
 * Turns one dark palette into the app theme, the page themes and the content dashboard theme. The
 * app theme starts from a base made of palette colours alone and gains card, icon and text styles.
 * Page themes are copies of the app theme with the palette roles applied again, and the content
 * dashboard adds its own app bar style. The palette and the app theme are built once, whereas each
 * request for a page or dashboard theme makes a new instance.
 */
import {
  type AppBarStyle,
  type Argb,
  type CardStyle,
  type ColourPalette,
  type IconStyleSpec,
  type TextStyleSpec,
  type TypeScale,
  type TypeScaleSlot,
  VisualTheme,
  withOpacity,
} from '../description/theme';
import { lazySlot } from './lazy';

/** The description's dark palette, built once and shared by all three themes. */
export const initColourPalette = lazySlot((): ColourPalette => ({
  brightness: 'dark',
  main: 0xff44cb60,
  onMain: 0xff000000,
  mainDeep: 0xff39ad51,
  accent: 0xff9cb1f4,
  fifth: 0xff000000,
  accentDeep: 0xff7281b5,
  error: 0xffcf6679,
  eighth: 0xff000000,
  background: 0xff000000,
  onBackground: 0xffffffff,
  barSurface: 0xff000000,
  onBarSurface: 0xffffffff,
}));

/**
 * A dark palette gives the bar its surface colour, here 0xff000000; a light one would give it the
 * main colour, 0xff44cb60.
 */
export function paletteBarColour(palette: ColourPalette): Argb {
  return palette.brightness === 'dark' ? palette.barSurface : palette.main;
}

/**
 * This must branch on brightness exactly as paletteBarColour does, because the two results are
 * used as a pair: text and icons in this colour are drawn on that bar.
 */
export function paletteForegroundColour(palette: ColourPalette): Argb {
  return palette.brightness === 'dark' ? palette.onBarSurface : palette.onMain;
}

/** The 2018 Material type scale sizes; headline large and label medium stay unset. */
const typeScaleSizes: Partial<Record<TypeScaleSlot, number>> = {
  displayLarge: 96,
  displayMedium: 60,
  displaySmall: 48,
  headlineMedium: 34,
  headlineSmall: 24,
  titleLarge: 20,
  titleMedium: 16,
  titleSmall: 14,
  bodyLarge: 16,
  bodyMedium: 14,
  bodySmall: 12,
  labelLarge: 14,
  labelSmall: 10,
};

/**
 * The styles come out without a colour, which recolourScale adds later. Slots missing from the
 * size table get no entry at all, so reading them yields undefined.
 */
function buildTypeScale(): TypeScale {
  const scale: Partial<Record<TypeScaleSlot, TextStyleSpec>> = {};
  for (const [slot, size] of Object.entries(typeScaleSizes) as [TypeScaleSlot, number][]) {
    scale[slot] = { fontFamily: 'Roboto', size, weight: 300, italic: false, inherit: true };
  }
  return scale;
}

/**
 * Returns a new scale and leaves the input as it was, so one scale can serve for several colours.
 * The colour comes after the spread and therefore replaces one already set; absent slots stay
 * absent.
 */
function recolourScale(scale: TypeScale, colour: Argb): TypeScale {
  const out: Partial<Record<TypeScaleSlot, TextStyleSpec>> = {};
  for (const [slot, style] of Object.entries(scale) as [TypeScaleSlot, TextStyleSpec][]) {
    out[slot] = { ...style, colour };
  }
  return out;
}

function recolourIcon(style: IconStyleSpec, colour: Argb): IconStyleSpec {
  return { ...style, colour };
}

/** The theme made from the palette alone, without text theme of its own. */
function themeFromPalette(palette: ColourPalette): VisualTheme {
  // The arguments are positional and several neighbours are plain colours, so two swapped ones
  // would still compile. The empty objects are text themes, which buildAppTheme replaces with full
  // scales.
  return new VisualTheme(
    palette,
    paletteBarColour(palette),
    paletteForegroundColour(palette),
    palette.background,
    palette.barSurface,
    withOpacity(palette.onBarSurface, 0.12),
    palette.error,
    {},
    {},
    { size: 24, colour: palette.onBackground, opacity: 1 },
    { size: 24, colour: paletteForegroundColour(palette), opacity: 1 },
    undefined,
    undefined,
  );
}

/**
 * These colours are written out and not taken from the palette, so changing the palette leaves the
 * cards as they are.
 */
const cardStyle: CardStyle = {
  colour: 0xffb5daea,
  cornerRadius: 5.0,
  border: { colour: 0xff15473a, width: 1.0, style: 'solid', alignment: -1.0 },
};

/**
 * Must not call derivePageTheme: that asks for the app theme, whose slot counts as built only
 * after this function returns, so the calls would never end.
 */
function buildAppTheme(): VisualTheme {
  const palette = initColourPalette();
  const base = themeFromPalette(palette);
  const scale = buildTypeScale();
  // Only the size and opacity survive from here, because both uses below set the colour again. The
  // size of 20 replaces the 24 of the base theme.
  const icon: IconStyleSpec = { size: 20, colour: 0xffffffff, opacity: 1.0 };
  return base.copyWith({
    cardStyle,
    barIconStyle: recolourIcon(icon, paletteForegroundColour(palette)),
    iconStyle: recolourIcon(icon, palette.onBackground),
    barTextTheme: recolourScale(buildTypeScale(), paletteForegroundColour(palette)),
    textTheme: recolourScale(scale, palette.onBackground),
  });
}

/** The page theme rule: the app theme with the palette-derived roles set again. */
function derivePageTheme(appBarStyle?: AppBarStyle): VisualTheme {
  const app = initAppTheme();
  const palette = initColourPalette();
  // Both text themes start from the app's textTheme, which is harmless because its two scales have
  // the same sizes and the colour is overwritten. With the present palette the fixed white of the
  // icons equals onBackground, so a page theme has the same value as the app theme. Changing
  // onBackground alone would end that equality.
  return app.copyWith({
    palette,
    barColour: paletteBarColour(palette),
    foregroundColour: paletteForegroundColour(palette),
    backgroundColour: palette.background,
    surfaceColour: palette.barSurface,
    dividerColour: withOpacity(palette.onBarSurface, 0.12),
    errorColour: palette.error,
    textTheme: recolourScale(app.textTheme, palette.onBackground),
    barTextTheme: recolourScale(app.textTheme, paletteForegroundColour(palette)),
    iconStyle: recolourIcon(app.iconStyle, 0xffffffff),
    barIconStyle: recolourIcon(app.iconStyle, paletteForegroundColour(palette)),
    appBarStyle,
  });
}

/**
 * derivePageTheme above refers to this constant, which works because it runs only when called,
 * after the module has loaded.
 */
export const initAppTheme = lazySlot(buildAppTheme);

/** A new page theme instance; every page keeps its own slot of equal value. */
export function initPageTheme(): VisualTheme {
  return derivePageTheme();
}

/**
 * The zero alpha of the background lets what lies behind the bar show through, while the system
 * navigation bar stays opaque black. Icons are 34 here against 20 in the app theme.
 */
const contentDashboardAppBar: AppBarStyle = {
  background: 0x00000000,
  iconStyle: { size: 34, colour: 0xffffffff, opacity: 1.0 },
  actionsIconStyle: { size: 34, colour: 0xffffffff, opacity: 1.0 },
  titleStyle: {
    fontFamily: 'Open Sans',
    size: 25,
    weight: 700,
    italic: false,
    colour: 0xffffffff,
    inherit: true,
  },
  systemBars: {
    navigationBarColour: 0xff000000,
    navigationBarIcons: 'light',
    statusBarBrightness: 'dark',
    statusBarIcons: 'light',
  },
};

/**
 * The bar style is the only argument that differs from initPageTheme, so it alone sets the two
 * themes apart.
 */
export function initContentDashboardTheme(): VisualTheme {
  return derivePageTheme(contentDashboardAppBar);
}
