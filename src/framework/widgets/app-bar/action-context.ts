import { createContext, useContext } from 'react';
import type { ActionContext } from '../../models/app-bar-action';
import type { DeclaredAction } from '../../models/declared-action';

/** The page's action context, for the buttons the app bar and its header draw. */
export const ActionContextContext = createContext<ActionContext>({ element: null });

export function useActionContextValue(): ActionContext {
  return useContext(ActionContextContext);
}

/** Does what a declared action says, through the page's context; a context that cannot do it leaves it undone. */
export function runDeclaredAction(action: DeclaredAction, context: ActionContext): void {
  const { effect } = action;
  switch (effect.kind) {
    case 'navigate':
      context.navigateTo?.(effect.route);
      return;
    case 'rewardedAd':
      context.offerRewardedAd?.(effect.reward);
      return;
  }
}
