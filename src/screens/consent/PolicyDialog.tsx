import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { type MouseEvent, type ReactNode, useEffect, useId, useMemo } from 'react';
import type { PolicyDocument } from '../../description/services';
import { developerLog } from '../../platform/devLog';
import { useEscapeAsBackKey } from '../../ui-kit/NavigatorView';
import { decodePolicyBody, safePolicyHtml } from './policyBody';

/** Shown in place of a policy text that cannot be decoded. */
export const policyBodyUnreadableText = 'This text cannot be shown because it is damaged.';

type Body = { readonly html: string } | { readonly error: Error };

function bodyOf(document: PolicyDocument): Body {
  try {
    return { html: safePolicyHtml(decodePolicyBody(document.bodyBase64)) };
  } catch (error) {
    return { error: error instanceof Error ? error : new Error(String(error)) };
  }
}

/**
 * A policy document in a modal dialog: fixed title and buttons, the text scrolling between them.
 * The barrier does not close it; Escape reaches the navigator as the back key.
 */
export function PolicyDialog(props: {
  document: PolicyDocument;
  actions: ReactNode;
  /** A link tapped in the text, with its address. */
  onLink: (url: string) => void;
}): ReactNode {
  const { document, onLink } = props;
  const titleId = useId();
  const bodyId = useId();
  const body = useMemo(() => bodyOf(document), [document]);
  const escapeAsBackKey = useEscapeAsBackKey();

  useEffect(() => {
    if ('error' in body) developerLog(`${document.title}: ${body.error.message}`, body.error.stack);
  }, [body, document.title]);

  // The sanitiser leaves links as the only markup that navigates; none may move the app's window.
  const onBodyClick = (event: MouseEvent<HTMLElement>) => {
    if (event.type === 'auxclick' && event.button !== 1) return;
    const link = (event.target as Element).closest?.('a[href]');
    if (!link) return;
    event.preventDefault();
    onLink(link.getAttribute('href') ?? '');
  };

  return (
    <Dialog
      open
      onClose={(event, reason) => reason === 'escapeKeyDown' && escapeAsBackKey(event)}
      scroll="paper"
      aria-labelledby={titleId}
      aria-describedby={bodyId}
      slotProps={{
        paper: {
          sx: {
            mx: '40px',
            my: '24px',
            width: 'calc(100% - 80px)',
            maxWidth: 'none',
            maxHeight: 'calc(100% - 48px)',
          },
        },
      }}
    >
      <DialogTitle id={titleId}>{document.title}</DialogTitle>
      {/* Focusable, so the text scrolls from the keyboard too. */}
      <DialogContent tabIndex={0} aria-labelledby={titleId} role="region">
        {'html' in body ? (
          <div
            id={bodyId}
            className="policy-body"
            style={{ margin: 0, padding: 0 }}
            onClick={onBodyClick}
            onAuxClick={onBodyClick}
            // Sanitised by safePolicyHtml before it gets here.
            dangerouslySetInnerHTML={{ __html: body.html }}
          />
        ) : (
          <p id={bodyId} role="alert" style={{ margin: 0 }}>
            {policyBodyUnreadableText}
          </p>
        )}
      </DialogContent>
      <DialogActions disableSpacing>{props.actions}</DialogActions>
    </Dialog>
  );
}
