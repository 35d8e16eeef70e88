/*
 * Checks how the iframe web view treats the page inside it: which clicks stay in the frame, which
 * become callbacks, and how styles get in. Each test starts from `setUp`, which renders the view,
 * writes a small page into the frame and fires the load event that makes the view start watching.
 * The test then acts on the frame's own document or window and reads the outcome from spied
 * callbacks, or through the controller given to `onWebViewCreated`.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { IframeWebView } from './iframe_web_view';
import { spyWebViewCallbacks } from './testing';

const OPENED = 'https://www.rovan.example/catalogue/index.aspx';

/** An iframe whose document the test writes (jsdom loads no pages): the page's links are watched. */
function setUp(downloadEvents = true, { strict = false } = {}) {
  const callbacks = spyWebViewCallbacks();
  const view = <IframeWebView url={OPENED} title="แคตตาล็อก" downloadEvents={downloadEvents} {...callbacks} />;
  render(strict ? <StrictMode>{view}</StrictMode> : view);
  const frame = screen.getByTestId('web-view') as HTMLIFrameElement;
  const doc = frame.contentDocument!;
  // The page must be written before the load event: the load handler adds its click listener to
  // this document, and a later `document.open()` would drop it.
  doc.open();
  doc.write('<!doctype html><html><head></head><body></body></html>');
  doc.close();
  doc.body.innerHTML = `
    <a id="inside" href="https://www.rovan.example/models/r15">model</a>
    <a id="other" href="https://www.facebook.com/rovanthailand">facebook</a>
    <a id="tel" href="tel:021234567">call</a>
    <a id="file" href="https://www.rovan.example/files/oil.pdf" download>e-book</a>
    <a id="blank" href="https://www.rovan.example/promo" target="_blank">promo</a>`;
  fireEvent.load(frame);
  const click = (id: string) => {
    // `cancelable` is needed for the answer: `preventDefault` does nothing on other events, so
    // `defaultPrevented` would stay false for held-back links too.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    doc.getElementById(id)!.dispatchEvent(event);
    return event.defaultPrevented;
  };
  return { frame, doc, callbacks, click };
}

describe('IframeWebView', () => {
  it('is sandboxed so no page can take the app itself elsewhere', () => {
    const { frame, callbacks } = setUp();
    expect(frame.getAttribute('sandbox')).not.toContain('allow-top-navigation');
    expect(callbacks.onWebViewCreated).toHaveBeenCalledTimes(1);
    expect(callbacks.onProgressChanged).toHaveBeenLastCalledWith(100);
    expect(callbacks.onLoadStop).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a link of the same site loads inside', 'inside', false, undefined],
    ['another site goes to the launcher', 'other', true, ['onExternalLink', 'https://www.facebook.com/rovanthailand']],
    ['a telephone link goes to the launcher', 'tel', true, ['onExternalLink', 'tel:021234567']],
    ['a file of the site is a download', 'file', true, ['onDownloadStart', 'https://www.rovan.example/files/oil.pdf']],
    ['a new-window link is a new window', 'blank', true, ['onCreateWindow', 'https://www.rovan.example/promo']],
  ] as const)('%s', (_name, id, prevented, reported) => {
    const { click, callbacks } = setUp();
    expect(click(id)).toBe(prevented);
    // Flattened to name and arguments, so a second report or one to the wrong callback fails too;
    // the inside link must leave an empty list.
    const calls = Object.entries(callbacks)
      .filter(([name]) => ['onExternalLink', 'onDownloadStart', 'onCreateWindow'].includes(name))
      .flatMap(([name, fn]) => fn.mock.calls.map((args) => [name, ...args]));
    expect(calls).toEqual(reported ? [reported] : []);
  });

  it('reports no downloads unless asked to', () => {
    const { click, callbacks } = setUp(false);
    // Still held back: without a target, a click routed as `load` would be let through. Switching
    // downloads off silences the callback but does not load the file in the frame.
    expect(click('file')).toBe(true);
    expect(callbacks.onDownloadStart).not.toHaveBeenCalled();
  });

  it('turns window.open of the page into a new window or a launch', () => {
    const { frame, callbacks } = setUp();
    expect(frame.contentWindow!.open('https://www.rovan.example/ebook')).toBeNull();
    frame.contentWindow!.open('https://line.me/R/ti/p/@rovan');
    expect(callbacks.onCreateWindow).toHaveBeenCalledWith('https://www.rovan.example/ebook');
    expect(callbacks.onExternalLink).toHaveBeenCalledWith('https://line.me/R/ti/p/@rovan');
  });

  it('under strict mode (mounted, unmounted, mounted again) keeps one frame, watched once, whose controller acts', async () => {
    const { doc, click, callbacks } = setUp(true, { strict: true });
    expect(screen.getAllByTestId('web-view')).toHaveLength(1);
    expect(click('other')).toBe(true);
    expect(callbacks.onExternalLink).toHaveBeenCalledTimes(1);
    // Takes the controller from the latest mount report. It reaches the document through the
    // attached frame, so a ref left at null by the unmounting would make the injection do nothing.
    await callbacks.onWebViewCreated.mock.calls.at(-1)![0].injectCSSCode('.banner { display: none; }');
    expect(doc.head.querySelectorAll('style[data-injected]')).toHaveLength(1);
  });

  it('adds an injected style once per text', async () => {
    const { doc, callbacks } = setUp();
    const controller = callbacks.onWebViewCreated.mock.calls[0][0];
    await controller.injectCSSCode('.banner { display: none !important; }');
    await controller.injectCSSCode('.banner { display: none !important; }');
    expect(doc.head.querySelectorAll('style[data-injected]')).toHaveLength(1);
  });
});
