import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import type { ReactNode } from 'react';
import { useRoute, useRouteStack } from '../../../platform/ui/navigator';
import { useServices } from '../../app-scope';
import type { DrawerTile } from './app-drawer';

/** A tile: the activity's title; tapping it closes the drawer, then navigates there. */
export function DrawerTileWidget(props: { tile: DrawerTile; closeDrawer: () => boolean }): ReactNode {
  const stack = useRouteStack();
  const route = useRoute();
  const services = useServices();
  const { model } = props.tile;
  // In a list item of its own, so that the drawer's list holds only list items.
  return (
    <ListItem disablePadding>
      <ListItemButton
        onClick={() => {
          // A second tap, on the drawer sliding away, finds it closed already and does nothing.
          if (!props.closeDrawer()) return;
          void services.navigationController.navigateTo(model, stack, route);
        }}
      >
        <ListItemText primary={<bdi>{model.title}</bdi>} />
      </ListItemButton>
    </ListItem>
  );
}
