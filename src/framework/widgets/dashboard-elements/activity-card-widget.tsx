/*
 * Passes a card's model, with the route stack and route read at render, to the navigation
 * controller when the card is tapped.
 */
import type { ReactNode } from 'react';
import { useRoute, useRouteStack } from '../../../platform/ui/navigator';
import { useServices } from '../../app-scope';
import type { ActivityCard } from './dashboard-card';
import { DashboardCardWidget } from './dashboard-card-widget';

/** A card that opens its activity through the navigation controller. */
export function ActivityCardWidget(props: { card: ActivityCard }): ReactNode {
  const stack = useRouteStack();
  const route = useRoute();
  const services = useServices();
  const { card } = props;
  // The hooks above must run during render, so the tap handler captures their results.
  return (
    <DashboardCardWidget
      card={card}
      onTap={() => void services.navigationController.navigateTo(card.model, stack, route)}
    />
  );
}
