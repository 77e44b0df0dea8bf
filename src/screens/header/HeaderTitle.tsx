import Typography from '@mui/material/Typography';
import type { CSSProperties, ReactNode } from 'react';
import type { ActivityConfig } from '../../description/activityConfig';
import type { VisualTheme } from '../../description/theme';
import { LanguageButton, useLanguageButtonFlag } from '../language/languageButtonFlag';
import { textStyleCss } from '../../ui-kit/theme/muiTheme';

/**
 * The title style of every header bar: the bar text theme's title-large style as the theme has
 * it, with the app-bar style's title style over it when the theme has one.
 */
export function headerTitleStyle(theme: VisualTheme): CSSProperties {
  return {
    ...textStyleCss(theme.barTextTheme.titleLarge),
    ...textStyleCss(theme.appBarStyle?.titleStyle),
  };
}

/** A header's title: the language button when its flag is true, else the page title if shown. */
export function HeaderTitle(props: { page: ActivityConfig; theme: VisualTheme }): ReactNode {
  const languageFlag = useLanguageButtonFlag();
  if (languageFlag === true) return <LanguageButton />;
  if (!props.page.showTitle) return null;
  return (
    <Typography component="h1" variant="h6" noWrap style={headerTitleStyle(props.theme)}>
      {props.page.title}
    </Typography>
  );
}
