import { paletteBarColour, paletteForegroundColour } from '../../content/theme';
import {
  type Argb,
  type TextStyleSpec,
  type TypeScale,
  type TypeScaleSlot,
  typeScaleSlots,
  VisualTheme,
  withOpacity,
} from '../../description/theme';

/** The line style of the drawer's dividers. */
export interface DrawerDividerStyle {
  readonly colour: Argb;
  readonly thickness: number;
  readonly indent: number;
}

/** The drawer's theme and its divider style. */
export interface DrawerTheme {
  readonly theme: VisualTheme;
  readonly divider: DrawerDividerStyle;
}

// The slots this app's type scale sets: all but headline large and label medium.
const drawerTextSlots = typeScaleSlots.filter((slot) => slot !== 'headlineLarge' && slot !== 'labelMedium');
// The drawer header uses only these two of the bar text theme.
const drawerBarTextSlots: readonly TypeScaleSlot[] = ['headlineSmall', 'titleMedium'];

function pick(scale: TypeScale, slots: readonly TypeScaleSlot[]): TypeScale {
  const out: Partial<Record<TypeScaleSlot, TextStyleSpec>> = {};
  for (const slot of slots) {
    const style = scale[slot];
    if (style) out[slot] = style;
  }
  return out;
}

/** The toolkit's icon size where a theme sets none of its own. */
const defaultIconSize = 24;

/**
 * The drawer's theme, made from the theme where it is shown: a theme made from that theme's
 * palette, with its text styles, its icon style and the drawer's divider style.
 */
export function drawerTheme(current: VisualTheme): DrawerTheme {
  const palette = current.palette;
  const foreground = paletteForegroundColour(palette);
  const theme = new VisualTheme(
    palette,
    paletteBarColour(palette),
    foreground,
    palette.background,
    palette.barSurface,
    withOpacity(palette.onBarSurface, 0.12),
    palette.error,
    pick(current.textTheme, drawerTextSlots),
    pick(current.barTextTheme, drawerBarTextSlots),
    current.iconStyle,
    { size: defaultIconSize, colour: foreground, opacity: 1 },
    undefined,
    undefined,
  );
  return { theme, divider: { colour: withOpacity(palette.onBackground, 0.24), thickness: 0.75, indent: 15 } };
}
