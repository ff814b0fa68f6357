import type { ReactNode } from 'react';
import { AppBarAction } from '../models/app-bar-action';
import type { BaseActivityModel } from './base-activity-model';

// Temporary seam until the search module lands.
export function PageSearchScope(props: { children: ReactNode }): ReactNode {
  return props.children;
}
export function SearchBarScope(props: { children: ReactNode }): ReactNode {
  return props.children;
}
export function usePageQueryCallback(_model: BaseActivityModel): (query: string) => void {
  return () => {};
}
export function useShowsResults(): boolean {
  return false;
}
export function SearchBarSlot(_props: { queryCallback: (query: string) => void; height: number }): ReactNode {
  return null;
}
export const searchButton = new AppBarAction(() => null, { label: 'Search', height: 48, value: () => {} });
export function PageResultsPanel(): ReactNode {
  return null;
}
export function DashboardResultsPanel(): ReactNode {
  return null;
}
export function useActionContext(): import('../models/app-bar-action').ActionContext {
  return { element: null };
}
