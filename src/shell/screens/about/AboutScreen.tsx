/*
 * Shows the config's about text as a single padded paragraph in the body of a PageFrame, which
 * gets the same config as its page.
 */
import type { ReactNode } from 'react';
import type { AboutConfig } from '../../../description/records';
import { PageFrame } from '../frame/PageFrame';

/** The About screen. */
export function AboutScreen(props: { config: AboutConfig; scrollController: { offset: number } }): ReactNode {
  return (
    <PageFrame
      page={props.config}
      body={
        <div style={{ padding: 16 }}>
          <p>{props.config.aboutText}</p>
        </div>
      }
    />
  );
}
