/*
 * Turns a description theme into the toolkit's theme object. Colours go through cssColour, and
 * text styles are mapped slot by slot onto the toolkit's variants. The result is kept per theme
 * object and direction, so repeated calls return the identical object and createTheme runs only on
 * a miss.
 */
import { createTheme, type Theme } from '@mui/material/styles';
import { cssColour, type TextStyleSpec, type TypeScale, type VisualTheme } from '../../description/theme';

/** CSS of a description text style. */
export function textStyleCss(style: TextStyleSpec | undefined): React.CSSProperties {
  if (!style) return {};
  // An unset field gives no key at all, so merging the result over other styles leaves their value
  // alone. The checks against undefined let false and 0 through: a size of 14 with italic false
  // gives fontSize 14 and fontStyle normal.
  return {
    ...(style.fontFamily ? { fontFamily: `"${style.fontFamily}", sans-serif` } : {}),
    ...(style.size !== undefined ? { fontSize: style.size } : {}),
    ...(style.weight !== undefined ? { fontWeight: style.weight } : {}),
    ...(style.italic !== undefined ? { fontStyle: style.italic ? 'italic' : 'normal' } : {}),
    ...(style.colour !== undefined ? { color: cssColour(style.colour) } : {}),
  };
}

// The toolkit's variant names for the description's type-scale slots.
const variantSlots = {
  h1: 'displayLarge',
  h2: 'displayMedium',
  h3: 'displaySmall',
  h4: 'headlineMedium',
  h5: 'headlineSmall',
  h6: 'titleLarge',
  subtitle1: 'titleMedium',
  subtitle2: 'titleSmall',
  body1: 'bodyLarge',
  body2: 'bodyMedium',
  caption: 'bodySmall',
  button: 'labelLarge',
  overline: 'labelSmall',
} as const;

/**
 * A slot the scale lacks is skipped, so its variant keeps the toolkit's default. A bodyMedium of
 * size 14 comes out as body2 with fontSize 14.
 */
function typography(scale: TypeScale) {
  const out: Record<string, React.CSSProperties> = {};
  for (const [variant, slot] of Object.entries(variantSlots)) {
    const style = scale[slot];
    if (style) out[variant] = textStyleCss(style);
  }
  return out;
}

/**
 * Keyed by the theme object itself, not its content: an equal copy gets its own entry, and a theme
 * changed in place after its first use still gets the old result. The weak keys let entries go
 * with their themes.
 */
const cache = new WeakMap<VisualTheme, Map<string, Theme>>();

/** The toolkit theme of a description theme, made once per theme and direction. */
export function muiThemeFor(theme: VisualTheme, direction: 'ltr' | 'rtl' = 'ltr'): Theme {
  const perTheme = cache.get(theme) ?? new Map<string, Theme>();
  cache.set(theme, perTheme);
  const known = perTheme.get(direction);
  if (known) return known;
  const p = theme.palette;
  // The app bar takes its own style's background first and the general bar colour otherwise. Cards
  // are overridden only when the theme has a card style.
  const made = createTheme({
    direction,
    palette: {
      mode: theme.isDark ? 'dark' : 'light',
      primary: { main: cssColour(p.main), dark: cssColour(p.mainDeep), contrastText: cssColour(p.onMain) },
      secondary: { main: cssColour(p.accent), dark: cssColour(p.accentDeep) },
      error: { main: cssColour(theme.errorColour) },
      background: { default: cssColour(theme.backgroundColour), paper: cssColour(theme.surfaceColour) },
      text: { primary: cssColour(p.onBackground) },
      divider: cssColour(theme.dividerColour),
    },
    typography: { fontFamily: '"Roboto", sans-serif', ...typography(theme.textTheme) },
    components: {
      MuiAppBar: {
        defaultProps: { enableColorOnDark: true },
        styleOverrides: {
          root: {
            backgroundColor: cssColour(theme.appBarStyle?.background ?? theme.barColour),
            // The bar colour is the description's; no dark-mode elevation tint over it.
            backgroundImage: 'none',
            color: cssColour(theme.foregroundColour),
          },
        },
      },
      ...(theme.cardStyle
        ? {
            MuiCard: {
              styleOverrides: {
                root: {
                  backgroundColor: cssColour(theme.cardStyle.colour),
                  borderRadius: theme.cardStyle.cornerRadius,
                  border: `${theme.cardStyle.border.width}px ${theme.cardStyle.border.style} ${cssColour(theme.cardStyle.border.colour)}`,
                },
              },
            },
          }
        : {}),
    },
  });
  // Stored only once createTheme has returned, so a throw leaves no entry for this direction and
  // the next call tries again.
  perTheme.set(direction, made);
  return made;
}
