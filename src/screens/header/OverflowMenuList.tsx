import MenuItem from '@mui/material/MenuItem';
import MuiMenu from '@mui/material/Menu';
import type { ReactNode } from 'react';
import type { HeaderAction, HeaderActionContext } from '../../description/headerAction';
import { cssColour } from '../../description/theme';

/** The overflow menu's list, open while it has an anchor. */
export function OverflowMenuList(props: {
  anchor: HTMLElement | null;
  onClose: () => void;
  actions: readonly HeaderAction[];
  context: HeaderActionContext;
  colour: number;
}): ReactNode {
  return (
    <MuiMenu
      anchorEl={props.anchor}
      open={props.anchor !== null}
      onClose={props.onClose}
      anchorOrigin={{ vertical: 'top', horizontal: 'left' }}
      transformOrigin={{ vertical: -50, horizontal: 'left' }}
      // The palette colour goes to the menu's surface: on this dark header an icon in it would vanish.
      slotProps={{ paper: { sx: { backgroundColor: cssColour(props.colour) } } }}
    >
      {props.actions.map((action) => (
        <MenuItem
          key={action.id}
          sx={{ minHeight: 48 }}
          onClick={() => {
            props.onClose();
            action.perform(props.context);
          }}
        >
          {action.label}
        </MenuItem>
      ))}
    </MuiMenu>
  );
}
