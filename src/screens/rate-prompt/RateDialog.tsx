import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { type ReactNode, useId } from 'react';
import type { Navigator, Route } from '../../platform/navigator/navigator';
import { useEscapeAsBackKey } from '../../ui-kit/NavigatorView';
import type { RateEvent } from '../../platform/rate-prompt/rateApp';

export const rateDialogTitle = 'Rate app';
export const rateButtonText = 'RATE';
export const laterButtonText = 'MAYBE LATER';
export const noThanksButtonText = 'NO THANKS';

/** Shows the rating dialog as a dialog route; completes with the button's answer, or none on a plain close. */
export function showRateDialog(navigator: Navigator, message: string): Promise<RateEvent | undefined> {
  return navigator.push<RateEvent | undefined>({
    kind: 'dialog',
    build: (route) => <RateDialog navigator={navigator} route={route} message={message} />,
  });
}

function RateDialog(props: { navigator: Navigator; route: Route; message: string }): ReactNode {
  const titleId = useId();
  const messageId = useId();
  const close = (choice?: RateEvent) => props.navigator.popRoute(props.route, choice);
  const escapeAsBackKey = useEscapeAsBackKey();
  return (
    <Dialog
      open
      // Escape is the navigator's back key, which pops this route without an answer.
      onClose={(event, reason) => (reason === 'escapeKeyDown' ? escapeAsBackKey(event) : close())}
      scroll="paper"
      aria-labelledby={titleId}
      aria-describedby={messageId}
    >
      <DialogTitle id={titleId}>{rateDialogTitle}</DialogTitle>
      <DialogContent>
        <DialogContentText id={messageId}>{props.message}</DialogContentText>
      </DialogContent>
      {/* A gap rather than the toolkit's left margins, so the buttons keep their spacing right to left. */}
      <DialogActions disableSpacing sx={{ flexWrap: 'wrap', columnGap: 1 }}>
        <Button onClick={() => close('rate')}>{rateButtonText}</Button>
        <Button onClick={() => close('later')}>{laterButtonText}</Button>
        <Button onClick={() => close('no')}>{noThanksButtonText}</Button>
      </DialogActions>
    </Dialog>
  );
}
