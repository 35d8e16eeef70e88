/*
 * Checks the static splash against a hand-built document whose animations, picture decoding and
 * frames are stubbed, so each step of its removal can be held and released by the test. A last
 * case reads the real page and theme sources and compares their colours.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { PAGE_SPLASH_ID, PageSplash } from './page_splash';

afterEach(() => {
  document.body.innerHTML = '';
});

function page(splashStart: number | null) {
  document.body.innerHTML = `<div id="${PAGE_SPLASH_ID}"><svg data-splash-logo></svg></div><div id="root"><img alt="" /></div>`;
  const logo = document.querySelector(`#${PAGE_SPLASH_ID} svg`)!;
  Object.assign(logo, { getAnimations: () => [{ startTime: splashStart }] });
  const decoded: string[] = [];
  const picture = document.querySelector<HTMLImageElement>('#root img')!;
  Object.assign(picture, { decode: async () => void decoded.push('root') });
  const frames: Array<() => void> = [];
  // Frames are queued instead of run, so the splash can't go until a test calls the queued
  // function.
  return { splash: new PageSplash(document, (run) => frames.push(run)), frames, decoded };
}

describe('the page splash', () => {
  it('tells when its fade started, and nothing before its first frame or once it is gone', async () => {
    expect(page(123.5).splash.shownAt()).toBe(123.5);
    // An animation that is still pending has a null start time, which isn't a number and so reads
    // as undefined.
    expect(page(null).splash.shownAt()).toBeUndefined();
    document.body.innerHTML = '';
    expect(new PageSplash(document).shownAt()).toBeUndefined();
  });

  it('tells when its fade is over: once the logo’s fade has finished, at once without the splash', async () => {
    document.body.innerHTML = `<div id="${PAGE_SPLASH_ID}"><svg data-splash-logo></svg></div>`;
    let finish!: () => void;
    // A promise runs its executor at once, so finish is assigned before anything uses it.
    const finished = new Promise<void>((resolve) => (finish = resolve));
    Object.assign(document.querySelector('svg')!, { getAnimations: () => [{ startTime: 0, finished }] });
    let over = false;
    void new PageSplash(document).faded().then(() => (over = true));
    await Promise.resolve();
    expect(over).toBe(false);
    finish();
    await vi.waitFor(() => expect(over).toBe(true));
    document.body.innerHTML = '';
    await expect(new PageSplash(document).faded()).resolves.toBeUndefined();
  });

  it('goes only after the pictures beneath are decoded and one more frame is drawn', async () => {
    const { splash, frames, decoded } = page(0);
    const hidden = splash.hide();
    // Hiding awaits the decoding before it asks for a frame, so the request arrives some
    // microtasks later.
    await vi.waitFor(() => expect(frames).toHaveLength(1));
    expect(decoded).toEqual(['root']);
    expect(document.getElementById(PAGE_SPLASH_ID)).not.toBeNull();
    frames[0]();
    await hidden;
    expect(document.getElementById(PAGE_SPLASH_ID)).toBeNull();
    // The splash is gone, so this returns early; if it asked for another frame, it would hang, as
    // nobody runs that one.
    await splash.hide();
  });

  it('is painted in the theme’s colours', () => {
    const html = readFileSync('index.html', 'utf8');
    const theme = readFileSync('src/styles/theme.css', 'utf8');
    // Matches only hex colours; a missing variable gives null and the index throws, failing the
    // test. The comparison is by text, so #FFF and #fff would differ.
    const colour = (name: string) => new RegExp(`--${name}:\\s*(#[0-9a-f]+);`, 'i').exec(theme)![1];
    const splashRule = /#rovan-splash\s*\{[^}]*background:\s*(#[0-9a-f]+)/i.exec(html)![1];
    const pageRule = /body\s*\{[^}]*background:\s*(#[0-9a-f]+)/i.exec(html)![1];
    expect(splashRule).toBe(colour('color-white'));
    expect(pageRule).toBe(colour('color-grey-lighter'));
  });
});
