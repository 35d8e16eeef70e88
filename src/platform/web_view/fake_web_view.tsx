import { act } from '@testing-library/react';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { FakeUrlLauncher } from '../url_launcher/fake_url_launcher';
import { FakeFileDownloader } from './file_downloader';
import type { WebViewCallbacks, WebViewController, WebViewProps } from './web_view';
import type { WebViewPlatform } from './web_view_platform';

/** Test double of the controller: switch the history answers; calls and injected styles are kept. */
export class FakeWebViewController implements WebViewController {
  back = false;
  forward = false;
  /** When set, the history queries fail with it. */
  historyError: unknown = undefined;
  readonly injected: string[] = [];
  readonly calls: string[] = [];

  async canGoBack(): Promise<boolean> {
    this.calls.push('canGoBack');
    if (this.historyError !== undefined) throw this.historyError;
    return this.back;
  }

  async canGoForward(): Promise<boolean> {
    this.calls.push('canGoForward');
    if (this.historyError !== undefined) throw this.historyError;
    return this.forward;
  }

  async goBack(): Promise<void> {
    this.calls.push('goBack');
  }

  async goForward(): Promise<void> {
    this.calls.push('goForward');
  }

  async injectCSSCode(css: string): Promise<void> {
    this.injected.push(css);
  }
}

/** One created fake web view: its props and the callbacks a test fires. */
export interface FakeWebViewInstance {
  readonly props: WebViewProps;
  readonly controller: FakeWebViewController;
  fire(run: (callbacks: WebViewCallbacks) => void): void;
}

/** A platform of fakes; `created` lists the web views made so far, oldest first. */
export function createFakeWebViewPlatform(): WebViewPlatform & {
  readonly created: FakeWebViewInstance[];
  readonly urlLauncher: FakeUrlLauncher;
  readonly downloader: FakeFileDownloader;
  downloadEvents: boolean;
} {
  const created: FakeWebViewInstance[] = [];

  function FakeWebView(props: WebViewProps) {
    const propsRef = useRef(props);
    useLayoutEffect(() => {
      propsRef.current = props;
    });
    useEffect(() => {
      const controller = new FakeWebViewController();
      const instance: FakeWebViewInstance = {
        get props() {
          return propsRef.current;
        },
        controller,
        fire: (run) => act(() => run(propsRef.current)),
      };
      created.push(instance);
      propsRef.current.onWebViewCreated?.(controller);
    }, []);
    return <div data-testid="web-view" data-url={props.url} />;
  }

  return {
    WebView: FakeWebView,
    urlLauncher: new FakeUrlLauncher(),
    downloader: new FakeFileDownloader(),
    downloadEvents: true,
    created,
  };
}
