import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import type { ReactNode } from 'react';
import type { ActionContext, AppBarAction } from '../../models/app-bar-action';
import { useServices } from '../../app-scope';
import { argbToCss, type Argb } from '../../models/colors';

/**
 * A chosen entry runs this long after the menu has closed, as the menu's own exit takes: the
 * page it opens then comes after the menu's history step has been taken, not in the same tick.
 */
export const MENU_EXIT_MS = 150;

/** The overflow menu opens this far below its button, with this padding on every side. */
export const MENU_OFFSET = 50;
export const MENU_PADDING = 8;

export interface OverflowMenuProps {
  readonly anchor: Element;
  readonly actions: readonly AppBarAction[];
  readonly context: ActionContext;
  readonly color: Argb;
  /** Closes the menu; the chosen entry's operation runs after it. */
  readonly close: () => void;
}

/** The overflow menu's popup: the actions' menu entries, in order. */
export function OverflowMenu({ anchor, actions, context, color, close }: OverflowMenuProps): ReactNode {
  const { platform } = useServices();
  const rect = anchor.getBoundingClientRect();
  return (
    <Menu
      open
      anchorReference="anchorPosition"
      anchorPosition={{ top: rect.top + MENU_OFFSET, left: rect.right }}
      transformOrigin={{ vertical: 'top', horizontal: 'right' }}
      onClose={close}
      slotProps={{ paper: { sx: { bgcolor: argbToCss(color) } }, list: { sx: { p: `${MENU_PADDING}px` } } }}
    >
      {actions.map((action, index) => (
        <MenuItem
          key={index}
          sx={{ minHeight: action.menuItem.height }}
          onClick={() => {
            close();
            platform.clock.setTimeout(() => action.menuItem.value(context), MENU_EXIT_MS);
          }}
        >
          {action.menuItem.label}
        </MenuItem>
      ))}
    </Menu>
  );
}
