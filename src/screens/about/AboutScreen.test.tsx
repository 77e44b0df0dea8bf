/*
 * Checks the About page as a user sees it: its text in reading order, where its buttons lead, and
 * how a background image changes the body colour. Each case renders through one helper on the
 * shared screen kit, which supplies a recording launcher and a navigator with a route already
 * underneath. Expected values come mostly from the same settings object that is rendered, so a
 * changed address or publisher name needs no edit here, whereas the version line and the title are
 * written out.
 */
import { fireEvent } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { aboutSettings } from '../../content/activities';
import { AboutConfig } from '../../description/pageSettings';
import { ScrollPositionController } from '../../description/drawer';
import { renderScreen, settle } from '../web-page/webPage.testKit';
import { AboutScreen } from './AboutScreen';

const about = aboutSettings();

/**
 * The scroll controller is created inside the builder, so no case inherits an offset kept by
 * another.
 */
function renderAbout(config: AboutConfig = about) {
  return renderScreen(() => (
    <AboutScreen config={config} scrollController={new ScrollPositionController()} />
  ));
}

describe('AboutScreen', () => {
  it('shows the versions, the title, the publisher and its texts in order', () => {
    const { getByRole, container } = renderAbout();
    expect(getByRole('main', { name: 'About page' })).toBeTruthy();
    // textContent joins the paragraphs without separators, so one comparison covers wording, order
    // and the absence of extra text.
    const column = container.querySelector('.about-scroll')!.textContent;
    expect(column).toBe(
      'VERSION 2.70.13 / 4.0.0' +
        'Quorvane' +
        about.developerName +
        "DEVELOPER'S PAGE (AD)" +
        'Thank you for your download' +
        'Terms & Conditions' +
        'Contact Developer',
    );
    expect(getByRole('heading', { name: 'Quorvane' })).toBeTruthy();
  });

  it('hands the developer page and the contact address to the launcher, staying on the page', async () => {
    const { getByRole, launcher, navigator } = renderAbout();
    fireEvent.click(getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    fireEvent.click(getByRole('button', { name: 'Contact Developer' }));
    // The click handlers discard their promises, so the launches need time to finish before they
    // are read.
    await settle();
    expect(launcher.launched).toEqual([about.websiteUrl, 'mailto:' + about.contactEmail]);
    expect(navigator.depth).toBe(2);
  });

  it('pushes the terms page on an unnamed route with the terms URL', async () => {
    const { getByRole, navigator, views } = renderAbout();
    fireEvent.click(getByRole('button', { name: 'Terms & Conditions' }));
    await settle();
    // The terms route is pushed without a name, hence the trailing undefined.
    expect(navigator.routes.map((route) => route.name)).toEqual(['/below', '/screen-under-test', undefined]);
    expect(views.last().props.initial).toEqual({ url: about.termsUrl });
  });

  it.each([
    ['without a background image, leaves the body clear', undefined, 'transparent'],
    [
      'with a background image, darkens the body',
      'downloaded_assets/file_1704529177438.jpg',
      'rgba(0, 0, 0, 0.45)',
    ],
  ])('%s', (_case, backgroundImage, colour) => {
    // Copies every field and replaces the image alone, so the colour can differ for no other
    // reason.
    const config = new AboutConfig({ ...about.fields(), backgroundImage });
    const { container } = renderAbout(config);
    const body = container.querySelector('.about-scroll')!.parentElement as HTMLElement;
    expect(body.style.backgroundColor).toBe(colour);
  });
});
