import type { ActivityConfig } from './activityConfig';
import type { Argb, IconStyleSpec, TextStyleSpec } from './theme';

/** A rounded-rectangle shape: one corner radius and a border line. */
export interface TileShape {
  readonly cornerRadius: number;
  readonly border: { readonly colour: Argb; readonly width: number; readonly style: 'solid' | 'none' };
}

/** The styled dashboard tile bound to an activity's settings; the only tile kind of this app. */
export class DashboardButton {
  readonly tileKind = 'DashboardButton';
  constructor(
    readonly columnSpan: number,
    readonly rowSpan: number,
    /** left, top, right, bottom */
    readonly margin: readonly [number, number, number, number],
    readonly shape: TileShape,
    readonly backgroundImage: string | undefined,
    readonly label: string,
    readonly labelStyle: TextStyleSpec,
    readonly secondStyle: TextStyleSpec,
    readonly labelBackground: Argb,
    readonly iconTheme: IconStyleSpec,
    readonly target: ActivityConfig,
  ) {}
}

/** A view a dashboard grid shows, with its span. */
export type DashboardTile = DashboardButton;
