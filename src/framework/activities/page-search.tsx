import { useContext, type ReactNode } from 'react';
import { HolderProvider, useHolder, useHolderState, type Closable, type HolderToken } from '../../platform/state/react';
import { useSharedReader } from '../../platform/shared-state/shared-value';
import { ecommerceSearchRepositoryProvider } from '../../shop/shop-providers';
import { useAppModel, useServices } from '../app-scope';
import type { ActionContext } from '../models/app-bar-action';
import { pageQueryCallback, type QueryCallback } from '../services/search/page-query-callback';
import { SearchBarBloc, searchBarBlocToken } from '../services/search/search-bar-bloc';
import { SearchBarWidget } from '../services/search/search-bar-widget';
import {
  SearchError,
  SearchQueryCubit,
  searchQueryCubitToken,
  SearchResultsUpdated,
  type SearchQueryState,
} from '../services/search/search-query-cubit';
import { useToolkitTexts } from '../theme/toolkit-texts';
import { useLatch } from '../helpers/use-latch';
import { CrossFade } from '../widgets/cross-fade';
import { showNotice } from '../widgets/show-notice';
import { useRouteStack } from '../../platform/ui/navigator';
import type { BaseActivityModel } from './base-activity-model';

/** The page's own search results, created on first use and closed with the page. */
export function PageSearchScope(props: { children: ReactNode }): ReactNode {
  const services = useServices();
  return (
    <HolderProvider
      token={searchQueryCubitToken}
      create={() => new SearchQueryCubit((error) => void services.captureException(error))}
    >
      {props.children}
    </HolderProvider>
  );
}

/** The search bar's open state, shared by everything below (one per app bar, one per dashboard). */
export function SearchBarScope(props: { children: ReactNode }): ReactNode {
  return (
    <HolderProvider token={searchBarBlocToken} create={() => new SearchBarBloc()}>
      {props.children}
    </HolderProvider>
  );
}

/** What the page does with each query of its search bar. */
export function usePageQueryCallback(model: BaseActivityModel): QueryCallback {
  const app = useAppModel();
  const cubit = useHolder(searchQueryCubitToken);
  const read = useSharedReader();
  return pageQueryCallback(model, app.activityList, cubit, () => read(ecommerceSearchRepositoryProvider));
}

/** Results, or a failed search, take the body's place; no query and no search leave the body. */
export function showsResultsPanel(state: SearchQueryState): boolean {
  return state instanceof SearchResultsUpdated || state instanceof SearchError;
}

export function useShowsResults(): boolean {
  return showsResultsPanel(useHolderState(useHolder(searchQueryCubitToken)));
}

/**
 * The page's body, giving way to the results while there are any. Only this part
 * follows the search's states, so the page around it (app bar, grid) is not built
 * again for every query; the results layer is mounted with the first results.
 */
export function SearchResultsCrossFade(props: { body: ReactNode; results: ReactNode }): ReactNode {
  const showsResults = useShowsResults();
  const resultsShown = useLatch(showsResults);
  return <CrossFade showSecond={showsResults} first={props.body} second={resultsShown ? props.results : null} />;
}

/** The search bar, labelled in the toolkit's language. */
export function SearchBarSlot(props: { queryCallback: QueryCallback; height: number }): ReactNode {
  const texts = useToolkitTexts();
  return (
    <SearchBarWidget
      queryCallback={props.queryCallback}
      height={props.height}
      labels={{ back: texts.back, search: 'Search' }}
    />
  );
}

/** What the user is told when a rewarded ad ends, by how it ended. */
export const REWARD_TEXTS = {
  notReady: 'No ad is ready yet. Try again in a moment.',
  closed: 'Watch the ad to its end to get the reward.',
  failed: 'The ad could not be shown. Try again later.',
} as const;

/**
 * The context an action receives, whether it is a toolbar button, its overflow entry or a
 * header button: the search holders the app bar can see (read when the action runs, which
 * may create them), navigation through the navigation controller, and rewarded ads.
 */
export function useActionContext(): ActionContext {
  const bar = useContext(searchBarBlocToken.context);
  const query = useContext(searchQueryCubitToken.context);
  const services = useServices();
  const app = useAppModel();
  const stack = useRouteStack();
  const navigateTo = (route: string) => {
    const target = app.activityByRoute(route)?.model;
    if (target) void services.navigationController.navigateTo(target, stack);
    else void services.captureException(new Error(`No activity has the route "${route}" of an action`));
  };
  return {
    element: null,
    navigateTo,
    offerRewardedAd: (reward) => {
      // The page the reward grants opens as soon as it is earned, under the ad, so that it
      // is there when the ad closes and takes over the history entry the ad held.
      const earned = () => {
        if (reward.opens) navigateTo(reward.opens);
      };
      const shown = services.rewardedManager?.show(earned) ?? Promise.resolve('notReady' as const);
      void shown.then((outcome) => showNotice(stack, outcome === 'earned' ? reward.message : REWARD_TEXTS[outcome]));
    },
    read: <H extends Closable>(token: HolderToken<H>): H | undefined => {
      if ((token as unknown) === searchBarBlocToken) return bar?.get() as H | undefined;
      if ((token as unknown) === searchQueryCubitToken) return query?.get() as H | undefined;
      return undefined;
    },
  };
}
