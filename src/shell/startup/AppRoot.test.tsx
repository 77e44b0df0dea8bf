/*
 * Mounts the whole AppRoot with the real app config, then pushes the route of each configured
 * activity on top of the last and checks that its layer is drawn.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../../content/services';
import { AppRoot } from './AppRoot';
import { NavigatorKey } from '../scope/navigatorKey';

describe('AppRoot', () => {
  it('opens on the start route, titles the document, and reaches every route', async () => {
    const config = buildAppConfig();
    const key = new NavigatorKey();
    // Consent given in an earlier run, so no consent dialog joins the stack.
    localStorage.setItem('licenseAgreementAccepted', 'true');
    localStorage.setItem('launchNoticeShown', 'true');
    render(<AppRoot config={config} bindHistory={false} navigatorKey={key} />);
    // Read only after render: the key starts out empty and is filled while AppRoot mounts.
    const navigator = key.current;
    expect(document.title).toBe('Quorvane');
    expect(navigator!.routes.map((r) => r.name)).toEqual([config.startRoute]);
    for (const activity of config.activities) {
      await act(async () => void navigator!.pushNamed(activity.config.route));
      // Layers stand in the document in stack order, so the last one belongs to the route just
      // pushed.
      const layers = document.querySelectorAll('.route-layer');
      expect(layers[layers.length - 1].getAttribute('data-route')).toBe(activity.config.route);
    }
    expect((await screen.findAllByText('About', {}, { timeout: 5000 })).length).toBeGreaterThan(0);
    // Nothing is popped, so the start route plus one push per activity gives 1 + 13 = 14; adding
    // an activity changes this number.
    expect(navigator!.depth).toBe(14);
  });
});
