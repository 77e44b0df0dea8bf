/*
 * Lays out the About page and keeps its scroll position outside the component. The screen wraps a
 * scrolling element around the page body and hands both to the page frame; the body reads the
 * app's versions and title from a provider and the rest from the page's config. The buttons leave
 * in two ways: the website and mail address go to the URL launcher, while the terms open as a
 * route on the app's navigator. Fixed gaps and weighted spaces share the column, so a short page
 * fills the screen and a long one scrolls.
 */
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import { type ReactNode, useLayoutEffect, useRef } from 'react';
import type { AboutConfig } from '../../description/pageSettings';
import type { ScrollPositionController } from '../../description/drawer';
import { cssColour, type TextStyleSpec, withOpacity } from '../../description/theme';
import { useNavigator } from '../../ui-kit/NavigatorView';
import { useProvided } from '../../ui-kit/providerScope';
import { appConfigToken } from '../../navigation/appProviders';
import { PageFrame, usePageTheme } from '../frame/PageFrame';
import { TermsPage } from '../terms/TermsPage';
import { textStyleCss } from '../../ui-kit/theme/muiTheme';
import { launchExternally } from '../web-page/launchExternally';
import { urlLauncherToken } from '../web-page/tokens';
import { contactLinkText, developerPageButtonText, termsLinkText, versionLine } from './aboutTexts';

/**
 * Has `flex: none`, so the gap keeps its exact height however much or little room the column has.
 */
function Gap(props: { height: number }): ReactNode {
  return <div aria-hidden style={{ height: props.height, flex: 'none' }} />;
}

/** Shares the free height by weight; shrinks to nothing when the content is taller than the screen. */
function FlexibleSpace(props: { weight: number }): ReactNode {
  // The zero basis makes the height depend on the weight alone. The page uses weights 1, 3 and 1:
  // with 500px left over, 100px goes above the developer button and 300px + 100px between the
  // about text and the links.
  return <div aria-hidden style={{ flex: `${props.weight} 1 0px`, minHeight: 0 }} />;
}

/**
 * A text-styled button rather than an anchor, because the action is a callback and not an address.
 * `style` may be undefined when the theme lacks that text style; the underline is set after the
 * spread, so it wins over any decoration in the style.
 */
function TextLink(props: {
  style: TextStyleSpec | undefined;
  onClick: () => void;
  children: string;
}): ReactNode {
  return (
    <ButtonBase
      onClick={props.onClick}
      // The base button draws no focus of its own: the keyboard needs to see where it is.
      sx={{
        padding: '15px 8px',
        borderRadius: 1,
        '&.Mui-focusVisible': { outline: '2px solid currentColor', outlineOffset: -2 },
      }}
      style={{ ...textStyleCss(props.style), textDecoration: 'underline' }}
    >
      {props.children}
    </ButtonBase>
  );
}

/** The About page's content column. */
export function AboutPageBody(props: { config: AboutConfig }): ReactNode {
  // Must be rendered below the providers for the app config and the launcher, and inside a
  // navigator view, since the hooks below look all of these up.
  const { config } = props;
  const app = useProvided(appConfigToken);
  const theme = usePageTheme(config);
  const launcher = useProvided(urlLauncherToken);
  const navigator = useNavigator();
  const text = theme.textTheme;
  const accent = theme.palette.accent;
  // Spread last where it is used, so its margin, padding and alignment override whatever the text
  // style sets. The zero margin also removes the browser's default heading and paragraph margins,
  // leaving the spacing to the gaps.
  const centred: React.CSSProperties = { margin: 0, padding: '0 16px 16px', textAlign: 'center' };

  // The route gets no name, so it shows up as undefined in the navigator's list of routes. The
  // push result is discarded because the terms page returns nothing this page uses.
  const openTerms = () =>
    void navigator.push({
      kind: 'page',
      // Passes the whole config along with the URL, so the terms page has this page's settings at
      // hand.
      build: () => <TermsPage url={config.termsUrl} aboutSettings={config} />,
    });

  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minHeight: '100%' }}>
      <Gap height={32} />
      <p style={{ ...textStyleCss(text.labelSmall), margin: 0 }}>
        {versionLine(app.builderVersion, app.appVersion)}
      </p>
      <Gap height={24} />
      <h2
        style={{
          ...textStyleCss(text.headlineMedium),
          color: cssColour(theme.palette.onBackground),
          ...centred,
        }}
      >
        {app.appTitle}
      </h2>
      <Gap height={4} />
      <p style={{ ...textStyleCss(text.headlineSmall), ...centred }}>{config.developerName}</p>
      <FlexibleSpace weight={1} />
      <Gap height={8} />
      <Button
        variant="outlined"
        onClick={() => void launchExternally(config.websiteUrl, launcher)}
        sx={{
          color: cssColour(accent),
          backgroundColor: cssColour(withOpacity(accent, 0.25)),
          border: `1px solid ${cssColour(accent)}`,
          padding: '20px 40px',
          textTransform: 'none',
          '&:hover': {
            backgroundColor: cssColour(withOpacity(accent, 0.35)),
            borderColor: cssColour(accent),
          },
        }}
      >
        {developerPageButtonText}
      </Button>
      <Gap height={16} />
      <p style={{ ...textStyleCss(text.bodyMedium), margin: 0, padding: '0 16px', textAlign: 'start' }}>
        {config.aboutText}
      </p>
      <Gap height={32} />
      <FlexibleSpace weight={3} />
      <FlexibleSpace weight={1} />
      <Gap height={8} />
      <TextLink style={text.titleMedium} onClick={openTerms}>
        {termsLinkText}
      </TextLink>
      <Gap height={10} />
      <TextLink
        style={text.titleMedium}
        onClick={() => void launchExternally('mailto:' + config.contactEmail, launcher)}
      >
        {contactLinkText}
      </TextLink>
      <Gap height={10} />
      <Gap height={10} />
    </div>
  );
}

/** The About screen: versions, publisher, and the ways out to the publisher. */
export function AboutScreen(props: {
  config: AboutConfig;
  /**
   * Owned by the caller, so the offset can outlive this component: scrolling writes to it, and the
   * next mount reads from it.
   */
  scrollController: ScrollPositionController;
}): ReactNode {
  const { config, scrollController } = props;
  const scroller = useRef<HTMLDivElement>(null);
  // A layout effect runs after the content is in the DOM but before the browser paints, so the
  // page doesn't flash at the top before jumping. It runs on mount and when the controller
  // changes; a caller that made a new controller on every render would reset the position each
  // time.
  useLayoutEffect(() => {
    if (scroller.current) scroller.current.scrollTop = scrollController.offset;
  }, [scrollController]);
  // The outer element carries the dimming colour and the inner one scrolls, so the shade stays put
  // over the background image while the text moves.
  const body = (
    <div
      style={{
        height: '100%',
        backgroundColor: config.backgroundImage ? 'rgba(0, 0, 0, 0.45)' : 'transparent',
      }}
    >
      <div
        ref={scroller}
        className="about-scroll"
        style={{ height: '100%', overflowY: 'auto', scrollbarGutter: 'auto' }}
        onScroll={(event) => scrollController.keepOffset(event.currentTarget.scrollTop)}
      >
        <AboutPageBody config={config} />
      </div>
    </div>
  );
  return <PageFrame page={config} body={body} />;
}
