import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import LanguageGlyph from '@mui/icons-material/Language';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { Navigator, Route } from '../../platform/navigator/navigator';
import { useNavigator } from '../../ui-kit/NavigatorView';
import { type ProviderToken, useProvided } from '../../ui-kit/providerScope';
import { useModelState } from '../../ui-kit/useModel';
import {
  type AppLanguageRepository,
  appLanguageRepositoryProvider,
  appLanguagesProvider,
  type AsyncValue,
  type AsyncValueModel,
  asyncItemListProvider,
  currentAppLanguageProvider,
  loadAppLanguages,
  loadCurrentAppLanguage,
  readAsyncList,
  selectedAppLanguageProvider,
} from './languageFeature';
import { LanguagePopupClipper, pathData } from './languagePopupClipper';

/** The heading over the picker. */
export const languageHeadingText = 'Language:';
/** The picker's button after a failed load. */
export const tryLoadAgainText = 'Try load again';
/** The accessible name of the header's language button. */
export const languageButtonLabel = 'Choose language';
/** The accessible name of the popup, and of the indicator in it that closes it. */
export const languageMenuLabel = 'Language';
export const closeLanguageMenuLabel = 'Close language menu';
/** The accessible name of the picker's spinner. */
export const loadingLanguagesLabel = 'Loading languages';

// The toolkit's spinner stroke is in units of a 44-wide box.
const thicknessFor = (size: number, stroke: number) => (stroke * 44) / size;

/** Watches an asynchronous provider, starting its load from the repository the first time. */
function useAsyncProvider<T>(
  token: ProviderToken<AsyncValueModel<T>>,
  load: (repository: AppLanguageRepository) => Promise<T>,
): AsyncValue<T> {
  const model = useProvided(token);
  const repository = useProvided(appLanguageRepositoryProvider);
  useEffect(() => model.bind(() => load(repository)), [model, repository, load]);
  return useModelState(model);
}

/** The globe, or a spinner while the current language loads. */
export function LanguageIcon(props: { onAppBar: boolean }): ReactNode {
  const theme = useTheme();
  const colour = props.onAppBar ? theme.palette.text.primary : theme.palette.primary.main;
  const current = useAsyncProvider(currentAppLanguageProvider, loadCurrentAppLanguage);
  const selected = useProvided(selectedAppLanguageProvider);
  const currentModel = useProvided(currentAppLanguageProvider);
  useEffect(() => selected.follow(currentModel), [selected, currentModel]);
  useModelState(selected);
  if (current.loading) {
    return (
      <span
        style={{
          width: 16,
          height: 16,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CircularProgress size={16} thickness={thicknessFor(16, 4)} sx={{ color: colour }} aria-hidden />
      </span>
    );
  }
  return <LanguageGlyph sx={{ fontSize: 18, color: colour }} aria-hidden />;
}

/** The third element of the indicator: a drop-down mark. */
function LanguageIndicatorTail(): ReactNode {
  return <ArrowDropDown sx={{ fontSize: 18 }} aria-hidden />;
}

/** The face of the button: icon, " / ", tail, in a box 60 by 40. */
export function LanguageIndicator(props: { onAppBar: boolean }): ReactNode {
  return (
    <span
      style={{
        width: 60,
        height: 40,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
      aria-hidden
    >
      <LanguageIcon onAppBar={props.onAppBar} />
      <span style={{ whiteSpace: 'pre' }}>{' / '}</span>
      <LanguageIndicatorTail />
    </span>
  );
}

let nextListKey = 1;

/** The list of languages, its spinner, or the button that loads it again. */
export function LanguagePicker(): ReactNode {
  const [listKey] = useState(() => `language-list-${nextListKey++}`);
  const languages = useAsyncProvider(appLanguagesProvider, loadAppLanguages);
  const languagesModel = useProvided(appLanguagesProvider);
  const itemList = useProvided(asyncItemListProvider);
  // The list is rebuilt when the selected or current language changes.
  useModelState(useProvided(selectedAppLanguageProvider));
  useModelState(useProvided(currentAppLanguageProvider));

  // A refresh still holding the last error or list counts as that error or list.
  if (languages.error !== undefined) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <Button onClick={() => languagesModel.refresh()} sx={{ textTransform: 'none' }}>
          {tryLoadAgainText}
        </Button>
      </div>
    );
  }
  if (!languages.hasValue) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <CircularProgress thickness={thicknessFor(40, 4)} aria-label={loadingLanguagesLabel} />
      </div>
    );
  }
  const onLanguageChanged = () => {
    // Choosing a language changes nothing in this app; the item list is only read.
    void readAsyncList(itemList.state);
  };
  return (
    <RadioGroup key={listKey} value="" onChange={onLanguageChanged} aria-label={languageMenuLabel}>
      {(languages.value ?? []).map((language, i) => (
        <FormControlLabel key={i} value={String(i)} control={<Radio />} label={language.name} />
      ))}
    </RadioGroup>
  );
}

function LanguageSection(): ReactNode {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        padding: '16px 16px 0 16px',
      }}
    >
      <div style={{ height: 8 }} />
      <Typography variant="subtitle1">{languageHeadingText}</Typography>
      <div style={{ height: 8 }} />
      <LanguagePicker />
    </div>
  );
}

/** The popup's content below the indicator. The second section has nothing to show in this app. */
function LanguageMenu(): ReactNode {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: '0 32px',
        alignSelf: 'stretch',
      }}
    >
      <LanguageSection />
    </div>
  );
}

interface Box {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

/** The popup: a bubble whose tab lies exactly over the button. */
function LanguagePopup(props: {
  route: Route;
  navigator: Navigator;
  button: Box;
  opener: HTMLElement;
}): ReactNode {
  const { route, navigator, button, opener } = props;
  const theme = useTheme();
  const areaRef = useRef<HTMLDivElement>(null);
  const closeRef = useRef<HTMLButtonElement>(null);
  const [area, setArea] = useState<{ top: number; width: number; height: number } | null>(null);

  useLayoutEffect(() => {
    const measure = () => {
      const rect = areaRef.current!.getBoundingClientRect();
      setArea({ top: rect.top, width: rect.width, height: rect.height });
    };
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, []);

  const shown = area !== null;
  useEffect(() => {
    if (shown) closeRef.current?.focus({ preventScroll: true });
  }, [shown]);
  // Focus goes back to the language button when the popup closes.
  useEffect(() => () => void (opener.isConnected && opener.focus({ preventScroll: true })), [opener]);

  const closeLanguagePopup = () => void navigator.popRoute(route);
  const top = area?.top ?? 0;
  const clipper = new LanguagePopupClipper(
    { x: button.x, y: button.y - top + button.h },
    { x: button.w, y: button.h },
  );
  const clip = area ? pathData(clipper.popupBubbleClip({ x: area.width, y: area.height })) : '';

  return (
    <div style={{ position: 'fixed', inset: 0, zIndex: 1300 }}>
      {/* The barrier: a tap outside the bubble closes the popup. */}
      <div
        data-testid="language-popup-barrier"
        onClick={closeLanguagePopup}
        style={{ position: 'absolute', inset: 0, backgroundColor: 'rgba(0, 0, 0, 0.54)' }}
      />
      <div
        ref={areaRef}
        style={{
          position: 'absolute',
          top: 'var(--top-inset)',
          left: 0,
          right: 0,
          bottom: 0,
          pointerEvents: 'none',
        }}
      >
        {area && (
          <div
            role="dialog"
            aria-modal="true"
            aria-label={languageMenuLabel}
            data-clip={clip}
            style={{
              position: 'absolute',
              inset: 0,
              pointerEvents: 'auto',
              // What lies outside the outline is neither painted nor hit.
              clipPath: `path('${clip}')`,
              backgroundColor: theme.palette.background.paper,
              color: theme.palette.text.primary,
              transition: 'background-color 200ms',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            }}
          >
            {/* At the button's own place: the left margin and the auto right one are physical, so
                the indicator stays over the button whatever the text direction. */}
            <div style={{ alignSelf: 'stretch', display: 'flex', paddingTop: button.y - top }}>
              <ButtonBase
                ref={closeRef}
                aria-label={closeLanguageMenuLabel}
                onClick={closeLanguagePopup}
                sx={{ marginLeft: `${button.x}px`, marginRight: 'auto' }}
              >
                <LanguageIndicator onAppBar={false} />
              </ButtonBase>
            </div>
            <LanguageMenu />
          </div>
        )}
      </div>
    </div>
  );
}

/** Opens the popup over the button as a dialog route; returns without waiting for it to close. */
export function openLanguageMenu(button: HTMLElement, navigator: Navigator): void {
  const rect = button.getBoundingClientRect();
  const box = { x: rect.left, y: rect.top, w: rect.width, h: rect.height };
  // The providers live in the root scope, which the dialog route sees as the button does.
  void navigator.push({
    kind: 'dialog',
    build: (route) => <LanguagePopup route={route} navigator={navigator} button={box} opener={button} />,
  });
}

/** The header's language button, shown in place of the title when the flag is true. */
export function LanguageButton(): ReactNode {
  const navigator = useNavigator();
  return (
    <ButtonBase
      aria-label={languageButtonLabel}
      aria-haspopup="dialog"
      onClick={(event) => openLanguageMenu(event.currentTarget, navigator)}
      sx={{ borderRadius: 0 }}
    >
      <LanguageIndicator onAppBar />
    </ButtonBase>
  );
}
