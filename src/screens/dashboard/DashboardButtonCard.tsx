import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import { type CSSProperties, memo, type ReactNode, useCallback, useEffect, useRef } from 'react';
import type { DashboardButton, DashboardTile } from '../../description/tiles';
import { cssColour } from '../../description/theme';
import { useNavigator } from '../../ui-kit/NavigatorView';
import { useProvided } from '../../ui-kit/providerScope';
import { navigationDispatcherToken } from '../../navigation/navigationDispatcher';
import { textStyleCss } from '../../ui-kit/theme/muiTheme';
import './dashboard.css';

/** The card's own surface: always invisible (alpha 0). */
export const cardSurfaceColour = 0x00b5daea;
/** The label block is never lower than this. */
export const labelBlockMinHeight = 67;

/** A tile's grid span: columns across and rows along. */
export interface GridSpan {
  readonly columns: number;
  readonly rows: number;
}

export function spanOf(tile: DashboardTile): GridSpan {
  return { columns: tile.columnSpan, rows: tile.rowSpan };
}

/**
 * A dashboard card: picture, label block at the bottom, ripple over both. Without `onTap` it
 * does nothing when tapped.
 */
export function DashboardButtonCard(props: { card: DashboardButton; onTap?: () => void }): ReactNode {
  const { card } = props;
  const [left, top, right, bottom] = card.margin;
  const border = card.shape.border;
  const cardStyle: CSSProperties = {
    margin: `${top}px ${right}px ${bottom}px ${left}px`,
    borderRadius: card.shape.cornerRadius,
    border:
      border.style === 'none' || border.width === 0
        ? 'none'
        : `${border.width}px solid ${cssColour(border.colour)}`,
    backgroundColor: cssColour(cardSurfaceColour),
  };
  return (
    <Card className="dashboard-card" elevation={0} style={cardStyle}>
      <CardActionArea className="dashboard-card-action" onClick={props.onTap}>
        {card.backgroundImage && (
          // Decorative: the label names the card. Lazy, and sized by the cell, so nothing moves when it arrives.
          <img
            className="dashboard-card-image"
            src={card.backgroundImage}
            alt=""
            loading="lazy"
            decoding="async"
            draggable={false}
          />
        )}
        <span className="dashboard-card-column">
          <span
            className="dashboard-card-label"
            style={{ minHeight: labelBlockMinHeight, backgroundColor: cssColour(card.labelBackground) }}
          >
            <span className="dashboard-card-label-text" style={textStyleCss(card.labelStyle)}>
              {card.label}
            </span>
            <span className="dashboard-card-label-gap" aria-hidden />
          </span>
        </span>
      </CardActionArea>
    </Card>
  );
}

/**
 * A dashboard button: its card, whose tap opens the target through the dispatcher with the
 * navigator of the tap. Taps are ignored while this button's own navigation has not reached the
 * navigator yet, so a double tap opens the page once.
 */
export const DashboardButtonView = memo(function DashboardButtonView(props: {
  button: DashboardButton;
}): ReactNode {
  const navigator = useNavigator();
  const dispatcher = useProvided(navigationDispatcherToken);
  const { button } = props;
  const stopWaiting = useRef<(() => void) | undefined>(undefined);

  const onDashboardButtonTap = useCallback(() => {
    if (stopWaiting.current) return;
    // Any change of the stack ends the wait: a push covers the dashboard, which then takes no taps.
    const unsubscribe = navigator.subscribe(() => {
      unsubscribe();
      stopWaiting.current = undefined;
    });
    stopWaiting.current = unsubscribe;
    void dispatcher.navigateTo(button.target, navigator);
  }, [navigator, dispatcher, button]);

  useEffect(
    () => () => {
      stopWaiting.current?.();
      stopWaiting.current = undefined;
    },
    [],
  );

  return <DashboardButtonCard card={button} onTap={onDashboardButtonTap} />;
});
