/*
 * Turns declared actions, which are plain data, into the controls that show them: toolbar icon
 * buttons with matching overflow entries, and labelled buttons for the dashboard header. Whichever
 * control is tapped, the action goes through runDeclaredAction with an action context. Buttons
 * read that context from the React provider above them, while an overflow entry is handed it when
 * chosen.
 */
import CardGiftcard from '@mui/icons-material/CardGiftcard';
import HelpOutline from '@mui/icons-material/HelpOutlineOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Map from '@mui/icons-material/Map';
import OpenInNew from '@mui/icons-material/OpenInNew';
import StarBorder from '@mui/icons-material/StarBorder';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { AppBarAction } from '../../models/app-bar-action';
import type { ActionIcon, DeclaredAction } from '../../models/declared-action';
import { ActionButtonsWidget } from '../action-buttons-widget';
import { runDeclaredAction, useActionContextValue } from './action-context';

/**
 * Typed by ActionIcon, so a new icon name without an entry fails to compile. Map is the imported
 * icon here and hides the built-in Map in this module.
 */
const ICONS: Readonly<Record<ActionIcon, typeof InfoOutlined>> = {
  gift: CardGiftcard,
  info: InfoOutlined,
  star: StarBorder,
  help: HelpOutline,
  map: Map,
  open: OpenInNew,
};

/** The overflow menu's entries are as tall as a toolbar button's touch target. */
const MENU_ITEM_HEIGHT = 48;

function ToolbarButton(props: { action: DeclaredAction }): ReactNode {
  const context = useActionContextValue();
  const Icon = ICONS[props.action.icon];
  return (
    <IconButton
      color="inherit"
      aria-label={props.action.label}
      title={props.action.label}
      onClick={() => runDeclaredAction(props.action, context)}
    >
      <Icon />
    </IconButton>
  );
}

/**
 * The 6px margin is the only spacing between header buttons, as ActionButtonsWidget sets no gap;
 * with the minimum height of 36 each takes up at least 48.
 */
function HeaderButton(props: { action: DeclaredAction }): ReactNode {
  const context = useActionContextValue();
  const Icon = ICONS[props.action.icon];
  return (
    <Button
      color="inherit"
      startIcon={<Icon />}
      sx={{ m: '6px', minHeight: 36, textTransform: 'none' }}
      onClick={() => runDeclaredAction(props.action, context)}
    >
      {props.action.label}
    </Button>
  );
}

/** A declared action as an app bar action: a toolbar icon button, and the same action as its overflow entry. */
export function appBarAction(action: DeclaredAction): AppBarAction {
  // The builder returns an element and calls no hook itself, so it can run wherever the toolbar
  // lays out its actions.
  return new AppBarAction(
    () => <ToolbarButton action={action} />,
    { label: action.label, height: MENU_ITEM_HEIGHT, value: (context) => runDeclaredAction(action, context) },
    action,
  );
}

/** Declared actions as the dashboard header's buttons, below its toolbar. */
export function headerButtons(
  actions: readonly DeclaredAction[],
  direction: 'horizontal' | 'vertical' = 'horizontal',
  alignment: 'start' | 'center' | 'end' = 'center',
): ActionButtonsWidget {
  return new ActionButtonsWidget(
    actions.map((action) => () => <HeaderButton action={action} />),
    direction,
    alignment,
    actions,
  );
}
