/*
 * Renders a main landmark that takes its accessible label from the config's screenName() and its
 * heading from the title.
 */
import type { ReactNode } from 'react';
import type { DashboardConfig } from '../../../description/records';

/** The screen of a dashboard. */
export function DashboardScreen(props: { config: DashboardConfig }): ReactNode {
  return (
    <main className="screen" aria-label={props.config.screenName()}>
      <h1>{props.config.title}</h1>
    </main>
  );
}
