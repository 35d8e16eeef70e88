/*
 * Checks the link rules against tables of addresses and steps an IframeController through loads,
 * back and forward. Each table row holds an address and the answer expected for it. The controller
 * cases play the frame's part themselves: after goBack or goForward they call recordLoad with the
 * address the frame would have reached, then read what the controller says about its history.
 */
import { describe, expect, it } from 'vitest';
import { IframeController } from './iframe_web_view';
import { decideLink, isOwnSiteFile, isWebAddress } from './web_view';

const opened = 'https://www.rovan.example/catalogue/index.aspx';

describe('web view link rules', () => {
  it.each([
    ['a page of the same site', 'https://www.rovan.example/models/r15', 'load'],
    ['a relative link', '../parts/oil.aspx', 'load'],
    ['the same site over http', 'http://www.rovan.example/models', 'launch'],
    ['another host', 'https://www.facebook.com/rovanthailand', 'launch'],
    ['a sub-domain', 'https://shop.rovan.example/', 'launch'],
    ['a telephone link', 'tel:021234567', 'launch'],
    ['a store link', 'market://details?id=com.rovan.customer', 'launch'],
    ['a script', 'javascript:alert(1)', 'launch'],
    ['a mail link', 'mailto:care@rovan.example', 'launch'],
  ])('%s is %sed', (_name, target, expected) => {
    expect(decideLink(opened, target)).toBe(expected);
  });

  // The opened page is http here, so only the comparison of origins can answer 'load'. An origin
  // includes the port: 8787 matches, while 9999 on the same host does not.
  it.each([
    ['the same origin of a local http site', 'http://127.0.0.1:8787/policy/page2', 'load'],
    ['another port of the local host', 'http://127.0.0.1:9999/policy', 'launch'],
  ])('%s is %sed', (_name, target, expected) => {
    expect(decideLink('http://127.0.0.1:8787/policy/index.aspx', target)).toBe(expected);
  });

  // The http row fails although its host matches, because its origin differs from the https
  // page's. The data address is refused by its scheme before hosts are compared.
  it.each([
    ['a file of the opened site', 'https://www.rovan.example/files/ebook-oil.pdf', true],
    ['a relative file', '/files/parts.pdf', true],
    ['a file of another host', 'https://cdn.example.com/ebook.pdf', false],
    ['the same host over http', 'http://www.rovan.example/files/a.pdf', false],
    ['a data address', 'data:application/pdf;base64,AAAA', false],
  ])('%s is downloaded: %s', (_name, file, expected) => {
    expect(isOwnSiteFile(opened, file)).toBe(expected);
  });

  // 'tel:021234567' parses but has the wrong scheme; 'not an address' does not parse at all, as no
  // base is given.
  it.each([
    ['https://www.rovan.example/', true],
    ['http://127.0.0.1:8787/policy/index.aspx', true],
    ['tel:021234567', false],
    ['javascript:alert(1)', false],
    ['not an address', false],
  ])('%s may be shown inside: %s', (url, expected) => {
    expect(isWebAddress(url)).toBe(expected);
  });
});

describe('IframeController history', () => {
  it('follows loads, back and forward of a readable frame', async () => {
    const calls: string[] = [];
    // The fake only notes the calls and never loads anything, so each step below needs its own
    // recordLoad.
    const frame = {
      contentWindow: { history: { back: () => calls.push('back'), forward: () => calls.push('forward') } },
    } as unknown as HTMLIFrameElement;
    const c = new IframeController(() => frame);
    const flags = async () => [await c.canGoBack(), await c.canGoForward()];

    c.recordLoad('https://site/a');
    expect(await flags()).toEqual([false, false]);
    c.recordLoad('https://site/b');
    c.recordLoad('https://site/c');
    expect(await flags()).toEqual([true, false]);

    // After a, b, c this must count as a step back to b, keeping c ahead. Taken as a new page, b
    // would be last and the second flag false.
    await c.goBack();
    c.recordLoad('https://site/b');
    expect(await flags()).toEqual([true, true]);
    await c.goForward();
    c.recordLoad('https://site/c');
    expect(await flags()).toEqual([true, false]);

    await c.goBack();
    c.recordLoad('https://site/b');
    c.recordLoad('https://site/d'); // a new page drops the forward entries
    expect(await flags()).toEqual([true, false]);
    expect(calls).toEqual(['back', 'forward', 'back']);
  });

  it('reports no history once the frame shows another site', async () => {
    const c = new IframeController(() => null);
    c.recordLoad('https://site/a');
    c.recordLoad('https://site/b');
    // Two loads would allow going back; an unreadable address withdraws that.
    c.recordLoad(undefined);
    expect(await c.canGoBack()).toBe(false);
    await c.goBack(); // nothing to do, no failure
  });
});
