/*
 * Puts an empty div of class web-page-body into a PageFrame that gets the same config as its page.
 */
import type { ReactNode } from 'react';
import type { WebViewConfig } from '../../../description/records';
import { PageFrame } from '../frame/PageFrame';

/** The screen of one local page. */
export function WebViewScreen(props: { config: WebViewConfig }): ReactNode {
  return <PageFrame page={props.config} body={<div className="web-page-body" />} />;
}
