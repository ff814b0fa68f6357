import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import type { ReactNode } from 'react';
import { useRouteStack } from '../../../platform/ui/navigator';
import { useServices } from '../../app-scope';
import type { DrawerTile } from './app-drawer';

/** A tile: the activity's title; tapping it closes the drawer, then navigates there. */
export function DrawerTileWidget(props: { tile: DrawerTile; closeDrawer: () => void }): ReactNode {
  const stack = useRouteStack();
  const services = useServices();
  const { model } = props.tile;
  return (
    <ListItemButton
      onClick={() => {
        props.closeDrawer();
        void services.navigationController.navigateTo(model, stack);
      }}
    >
      <ListItemText primary={model.title} />
    </ListItemButton>
  );
}
