import { useEffect, useRef, type ReactNode } from 'react';
import { FrameHistory } from './frame-history';
import type {
  NavigationActionPolicy,
  WebResourceRequest,
  WebViewController,
  WebViewProps,
  WebViewService,
} from './types';

/** A controller that records what it was asked; its history is the same list the iframe keeps. */
export class FakeWebViewController implements WebViewController {
  readonly history = new FrameHistory();
  readonly loadedFiles: string[] = [];
  reloads = 0;

  constructor(initialFile: string) {
    this.history.push(initialFile);
  }

  reload(): Promise<void> {
    this.reloads++;
    return Promise.resolve();
  }
  loadFile(assetFilePath: string): Promise<void> {
    this.loadedFiles.push(assetFilePath);
    this.history.push(assetFilePath);
    return Promise.resolve();
  }
  getUrl(): Promise<string | undefined> {
    return Promise.resolve(this.history.current);
  }
  canGoBackOrForward(steps: number): Promise<boolean> {
    return Promise.resolve(this.history.canMove(steps));
  }
  goBackOrForward(steps: number): Promise<void> {
    this.history.move(steps);
    return Promise.resolve();
  }
}

/** One mounted fake web view: its latest props and its controller. */
export interface FakeWebViewInstance {
  props: WebViewProps;
  readonly controller: FakeWebViewController;
  mounted: boolean;
  /** The page starts a navigation to `address` (with `request`'s other fields); answers the decision. */
  navigate(address: string, request?: Omit<WebResourceRequest, 'url'>): Promise<NavigationActionPolicy>;
}

/** A web view for component tests: renders a placeholder and lets the test play the page. */
export class FakeWebView implements WebViewService {
  readonly instances: FakeWebViewInstance[] = [];

  constructor(readonly pagesOrigin = 'http://pages.test') {}

  get last(): FakeWebViewInstance {
    const instance = this.instances.filter((i) => i.mounted).at(-1);
    if (!instance) throw new Error('No web view is shown');
    return instance;
  }

  readonly View = (props: WebViewProps): ReactNode => <FakeView props={props} instances={this.instances} />;
}

function FakeView({ props, instances }: { props: WebViewProps; instances: FakeWebViewInstance[] }): ReactNode {
  const instance = useRef<FakeWebViewInstance | null>(null);
  if (instance.current) instance.current.props = props;
  useEffect(() => {
    const controller = new FakeWebViewController(props.initialFile);
    const created: FakeWebViewInstance = {
      props,
      controller,
      mounted: true,
      navigate: async (address, fields) => {
        const decide = created.props.shouldOverrideUrlLoading;
        const request = { isForMainFrame: true, ...fields, url: address };
        const policy = decide ? await decide(controller, { request, isForMainFrame: true }) : 'allow';
        if (policy === 'allow') controller.history.push(address);
        return policy;
      },
    };
    instance.current = created;
    instances.push(created);
    props.onWebViewCreated?.(controller);
    return () => {
      created.mounted = false;
    };
    // Created once per mount, like a platform view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <div data-testid="web-view" data-file={props.initialFile} />;
}
