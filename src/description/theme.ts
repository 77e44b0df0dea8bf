import { type ValueRecord, valueEquals } from './valueEquality';

/** A 32-bit ARGB colour. */
export type Argb = number;

/** A text style: family through the web-font loader, size in logical pixels. */
export interface TextStyleSpec {
  readonly fontFamily?: string;
  readonly size?: number;
  readonly weight?: number;
  readonly italic?: boolean;
  readonly colour?: Argb;
  /** Unset values come from the surrounding text style. */
  readonly inherit: boolean;
}

export interface IconStyleSpec {
  readonly size: number;
  readonly colour: Argb;
  readonly opacity: number;
}

export interface BorderSideSpec {
  readonly colour: Argb;
  readonly width: number;
  readonly style: 'solid' | 'none';
  /** -1 puts the stroke inside the shape's edge. */
  readonly alignment: number;
}

export interface CardStyle {
  readonly colour: Argb;
  readonly cornerRadius: number;
  readonly border: BorderSideSpec;
}

/** The description's colour palette: a brightness and twelve colours, in record order. */
export interface ColourPalette {
  readonly brightness: 'dark' | 'light';
  readonly main: Argb;
  readonly onMain: Argb;
  readonly mainDeep: Argb;
  readonly accent: Argb;
  readonly fifth: Argb;
  readonly accentDeep: Argb;
  readonly error: Argb;
  readonly eighth: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
  readonly barSurface: Argb;
  readonly onBarSurface: Argb;
}

export const typeScaleSlots = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;
export type TypeScaleSlot = (typeof typeScaleSlots)[number];

/** The fifteen Material type-scale roles; an absent slot keeps the toolkit's default. */
export type TypeScale = Readonly<Partial<Record<TypeScaleSlot, TextStyleSpec>>>;

export interface SystemBarsStyle {
  readonly navigationBarColour?: Argb;
  readonly navigationBarIcons?: 'light' | 'dark';
  readonly statusBarBrightness?: 'light' | 'dark';
  readonly statusBarIcons?: 'light' | 'dark';
}

export interface AppBarStyle {
  readonly background?: Argb;
  readonly iconStyle: IconStyleSpec;
  readonly actionsIconStyle: IconStyleSpec;
  readonly titleStyle: TextStyleSpec;
  readonly systemBars: SystemBarsStyle;
}

/** A theme of the description: the roles it sets; every other role keeps the toolkit's default. */
export class VisualTheme implements ValueRecord {
  readonly kind = 'VisualTheme';
  constructor(
    readonly palette: ColourPalette,
    readonly barColour: Argb,
    readonly foregroundColour: Argb,
    readonly backgroundColour: Argb,
    readonly surfaceColour: Argb,
    readonly dividerColour: Argb,
    readonly errorColour: Argb,
    readonly textTheme: TypeScale,
    readonly barTextTheme: TypeScale,
    readonly iconStyle: IconStyleSpec,
    readonly barIconStyle: IconStyleSpec,
    readonly cardStyle: CardStyle | undefined,
    readonly appBarStyle: AppBarStyle | undefined,
  ) {}

  get brightness(): 'dark' | 'light' {
    return this.palette.brightness;
  }

  get isDark(): boolean {
    return this.palette.brightness === 'dark';
  }

  valueFields(): readonly unknown[] {
    return [
      this.palette,
      this.barColour,
      this.foregroundColour,
      this.backgroundColour,
      this.surfaceColour,
      this.dividerColour,
      this.errorColour,
      this.textTheme,
      this.barTextTheme,
      this.iconStyle,
      this.barIconStyle,
      this.cardStyle,
      this.appBarStyle,
    ];
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }

  copyWith(changes: Partial<Omit<VisualTheme, 'kind' | 'valueFields' | 'equals' | 'copyWith'>>): VisualTheme {
    const next = { ...this, ...changes };
    return new VisualTheme(
      next.palette,
      next.barColour,
      next.foregroundColour,
      next.backgroundColour,
      next.surfaceColour,
      next.dividerColour,
      next.errorColour,
      next.textTheme,
      next.barTextTheme,
      next.iconStyle,
      next.barIconStyle,
      next.cardStyle,
      next.appBarStyle,
    );
  }
}

/** Alpha of an ARGB colour, 0..255. */
export function alphaOf(colour: Argb): number {
  return (colour >>> 24) & 0xff;
}

/** The colour with its alpha replaced by `opacity` (0..1). */
export function withOpacity(colour: Argb, opacity: number): Argb {
  return ((Math.round(opacity * 255) << 24) | (colour & 0xffffff)) >>> 0;
}

/** CSS form of an ARGB colour. */
export function cssColour(colour: Argb): string {
  const a = alphaOf(colour) / 255;
  const r = (colour >>> 16) & 0xff;
  const g = (colour >>> 8) & 0xff;
  const b = colour & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}
