/*
 * Builds the page of a web view activity and connects the platform's web view with the page's
 * state holder, the link policy and the page actions. The outer component provides the holder and
 * the inner one routes events: progress and finished loads to the cubit, load errors to
 * handleLoadError, navigations through linkPolicy to applyLinkDecision. The cubit has no
 * controller until the web view reports its creation.
 */
import { useMemo, type ReactNode } from 'react';
import { BaseActivityWidget } from '../../framework/activities/base-activity-widget';
import { useAppModel, useServices } from '../../framework/app-scope';
import { launchExternally } from '../../framework/helpers/launch-externally';
import { HolderProvider, useHolder } from '../../platform/state/react';
import { useBackInterceptor, useIsOnStack, useRoute, useRouteStack } from '../../platform/ui/navigator';
import { linkPolicy } from './link-policy';
import { applyLinkDecision, handleBack, handleLoadError, type WebViewPageContext } from './page-actions';
import { WebViewCubit, webViewCubitToken } from './web-view-cubit';
import type { WebViewModel } from './web-view-model';
import { webViewSettings } from './web-view-settings';

/** The page of a web view activity: its HTML file in a web view, inside the common page frame. */
export function WebViewActivityWidget(props: { model: WebViewModel }): ReactNode {
  return (
    <HolderProvider token={webViewCubitToken} create={() => new WebViewCubit()}>
      <WebViewPage model={props.model} />
    </HolderProvider>
  );
}

// A page whose holder is replaced (StrictMode's second mount) gets a new web view, so the new holder learns its controller.
const viewKeys = new WeakMap<WebViewCubit, number>();
let nextViewKey = 1;
/**
 * The same cubit must get the same key at each render: React replaces a view whose key changes,
 * which would lose its history. The map is weak, so it does not keep discarded cubits alive.
 */
function viewKeyOf(cubit: WebViewCubit): number {
  let key = viewKeys.get(cubit);
  if (key === undefined) viewKeys.set(cubit, (key = nextViewKey++));
  return key;
}

function WebViewPage({ model }: { model: WebViewModel }): ReactNode {
  const cubit = useHolder(webViewCubitToken);
  const services = useServices();
  const app = useAppModel();
  const stack = useRouteStack();
  const route = useRoute();
  const { platform } = services;
  // Late results (a file read, a failed load) change nothing once the page is popped, though it may still be leaving the screen.
  const onScreen = useIsOnStack();

  const page: WebViewPageContext = {
    assets: platform.assets,
    log: platform.log,
    launch: (address) => void launchExternally(platform.urlLauncher, address),
    navigateTo: (target) => void services.navigationController.navigateTo(target, stack, route),
    push: (build) => void stack.push(build),
    pageFor: (target) => <WebViewActivityWidget model={target} />,
    isOnScreen: onScreen,
    pageAddress: (path) => {
      const file = new URL(platform.assets.url(path));
      return new URL(file.pathname + file.search + file.hash, platform.webView.pagesOrigin).href;
    },
  };

  // The controller is read when back is requested, not at render, because setting it on the cubit
  // publishes no state.
  useBackInterceptor(() => handleBack(cubit.webViewController, onScreen));

  // Memoised so that the frame receives the same model object until the activity's model changes,
  // not a fresh copy per render.
  const frameModel = useMemo(() => model.copyWith({ appBarActions: [...model.appBarActions] }), [model]);
  const View = platform.webView.View;
  const body = (
    <View
      key={viewKeyOf(cubit)}
      initialFile={model.initialUrl}
      settings={webViewSettings}
      pullToRefreshController={cubit.pullToRefreshController}
      onWebViewCreated={(controller) => cubit.setWebViewController(controller)}
      onProgressChanged={(_controller, progress) => cubit.onProgress(progress)}
      onLoadStop={() => void cubit.finishRefresh()}
      onReceivedHttpError={() => void cubit.finishRefresh()}
      onReceivedError={(controller, request, error) =>
        void handleLoadError(controller, request, error, {
          isOnScreen: onScreen,
          finishRefresh: () => cubit.finishRefresh(),
        })
      }
      shouldOverrideUrlLoading={async (controller, action) => {
        // The address now shown is part of the decision, so the web view waits for getUrl before
        // it hears allow or cancel.
        const decision = linkPolicy({
          address: action.request.url,
          openLinksInBrowser: model.openLinksInBrowser,
          activities: app.activityList.map((activity) => activity.model),
          appOrigin: platform.origin,
          pagesOrigin: platform.webView.pagesOrigin,
          base: await controller.getUrl(),
        });
        return applyLinkDecision(decision, page, controller);
      }}
    />
  );
  return <BaseActivityWidget model={frameModel} body={body} />;
}
