import { type CSSProperties, memo, type ReactNode, useState } from 'react';
import type { DashboardTile } from '../../description/tiles';
import { DashboardButtonView, type GridSpan, spanOf } from './DashboardButtonCard';
import './dashboard.css';

// React keys by identity: every tile object is its own card, even when two hold equal values.
const tileKeys = new WeakMap<object, string>();
let nextTileKey = 1;
export function identityKey(value: object): string {
  let key = tileKeys.get(value);
  if (!key) {
    key = `tile-${nextTileKey++}`;
    tileKeys.set(value, key);
  }
  return key;
}

/**
 * Where one tile sits: the smaller of its columns and the grid's, and its rows times the cell
 * width (the cell is square). The grid's scroller is a size container, so `cqw` is its width.
 */
export function tileCellStyle(span: GridSpan, columns: number): CSSProperties {
  const across = Math.max(1, Math.min(span.columns, columns));
  return {
    gridColumn: `span ${across}`,
    gridRowEnd: `span ${Math.max(1, Math.ceil(span.rows))}`,
    height: `calc(${span.rows} * 100cqw / ${columns})`,
  };
}

function TileView(props: { tile: DashboardTile }): ReactNode {
  // The description's only tile kind is the dashboard button.
  return <DashboardButtonView button={props.tile} />;
}

/** The grid's cells; the list and the spans are copied once, at set-up, and never change. */
function GridCells(props: { tiles: readonly DashboardTile[]; columns: number }): ReactNode {
  const [tiles] = useState(() => [...props.tiles]);
  const [spans] = useState(() => tiles.map(spanOf));
  const { columns } = props;
  return (
    <div
      className="dashboard-grid"
      role="list"
      style={{
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        gridAutoRows: `calc(100cqw / ${columns})`,
      }}
    >
      {tiles.map((tile, i) => (
        <div
          key={identityKey(tile)}
          role="listitem"
          aria-posinset={i + 1}
          aria-setsize={tiles.length}
          className="dashboard-tile"
          style={tileCellStyle(spans[i], columns)}
        >
          <TileView tile={tile} />
        </div>
      ))}
    </div>
  );
}

/** The button grid inside the dashboard's own scroll view (below its collapsing header). */
export function DashboardGrid(props: { tiles: readonly DashboardTile[]; columns: number }): ReactNode {
  return <GridCells key={identityKey(props.tiles)} tiles={props.tiles} columns={props.columns} />;
}

/** The dashboard content: the list that holds the grid; header animation ticks pass it by. */
export const DashboardContent = memo(function DashboardContent(props: {
  tiles: readonly DashboardTile[];
  columns: number;
}): ReactNode {
  return (
    <div className="dashboard-content" data-key="dashboard">
      <DashboardGrid tiles={props.tiles} columns={props.columns} />
    </div>
  );
});

/** The grid of a dashboard without header: it scrolls by itself, over the whole screen. */
export function DashboardScrollGrid(props: { tiles: readonly DashboardTile[]; columns: number }): ReactNode {
  return (
    <div className="dashboard-scroll dashboard-scroll-grid">
      <GridCells key={identityKey(props.tiles)} tiles={props.tiles} columns={props.columns} />
    </div>
  );
}
