/*
 * Drives the frame browser in a simulated DOM, with made-up window messages in place of a real
 * payment page. Each test opens a page in a fresh container, then posts messages or pushes history
 * entries, and looks at the frame, the addresses heard or the entry count. The document body is
 * emptied after each test, but the window and its history are shared, so the history test sets its
 * own starting state and relies on differences in length.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { RETURN_MESSAGE_TYPE } from '../../domain/return-address.ts';
import { FramePaymentBrowser } from './frame-payment-browser.ts';

const BACKEND = 'http://127.0.0.1:8787';
const RETURN_URL = `${BACKEND}/api/payments/return?ok=1`;

function setUp() {
  const container = document.createElement('div');
  document.body.append(container);
  const browser = new FramePaymentBrowser(container, BACKEND);
  const seen: string[] = [];
  const handlers = { onNavigate: (url: string) => seen.push(url), onClosed: () => {} };
  const frame = () => container.querySelector('iframe');
  // The defaults imitate a genuine message: the backend's origin and the window of the frame
  // present at the moment of the call. `dispatchEvent` runs listeners before it returns, so `seen`
  // can be checked straight away.
  const post = (
    data: unknown,
    origin = BACKEND,
    source: Window | null = frame()?.contentWindow ?? null,
  ) => window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
  return { container, browser, handlers, seen, frame, post };
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('FramePaymentBrowser', () => {
  it('shows the page in a frame that may not navigate the app', async () => {
    const { browser, handlers, frame } = setUp();
    await browser.open(`${BACKEND}/pay/abc`, handlers);
    expect(frame()?.getAttribute('src')).toBe(`${BACKEND}/pay/abc`);
    expect(frame()?.getAttribute('sandbox')).not.toContain('allow-top-navigation');
  });

  it('hears the return page of its own frame on the backend origin', async () => {
    const { browser, handlers, seen, post } = setUp();
    await browser.open(`${BACKEND}/pay/abc`, handlers);
    post({ type: RETURN_MESSAGE_TYPE, url: RETURN_URL });
    expect(seen).toStrictEqual([RETURN_URL]);
  });

  // Each case spoils one condition and keeps the others valid, so every check in the listener has
  // to hold by itself.
  it.each([
    [
      'another origin',
      { type: RETURN_MESSAGE_TYPE, url: RETURN_URL },
      'https://evil.test',
      'frame',
    ],
    ['another window', { type: RETURN_MESSAGE_TYPE, url: RETURN_URL }, BACKEND, 'window'],
    ['another message type', { type: 'other', url: RETURN_URL }, BACKEND, 'frame'],
    ['a text message', RETURN_URL, BACKEND, 'frame'],
    ['a message without an address', { type: RETURN_MESSAGE_TYPE }, BACKEND, 'frame'],
  ])('ignores %s', async (_name, data, origin, from) => {
    const { browser, handlers, seen, post, frame } = setUp();
    await browser.open(`${BACKEND}/pay/abc`, handlers);
    post(data, origin, from === 'frame' ? (frame()?.contentWindow ?? null) : window);
    expect(seen).toStrictEqual([]);
  });

  it('removes the frame on close and hears nothing after', async () => {
    const { browser, handlers, seen, frame } = setUp();
    await browser.open(`${BACKEND}/pay/abc`, handlers);
    // Taken before the close, because `frame()` finds nothing afterwards and the late message
    // needs the old window as its source.
    const source = frame()?.contentWindow ?? null;
    await browser.close();
    expect(frame()).toBeNull();
    window.dispatchEvent(
      new MessageEvent('message', {
        data: { type: RETURN_MESSAGE_TYPE, url: RETURN_URL },
        origin: BACKEND,
        source,
      }),
    );
    expect(seen).toStrictEqual([]);
  });

  it('an open, a close and an open that overlap leave the last frame alone, and only it heard', async () => {
    const { container, browser, seen, frame, post } = setUp();
    const first: string[] = [];
    // None of the three calls is awaited before the next. Each does its work before returning, so
    // the close removes the first frame and the second open starts from an empty container.
    const opening = browser.open(`${BACKEND}/pay/1`, {
      onNavigate: (url) => first.push(url),
      onClosed: () => {},
    });
    const closing = browser.close();
    const reopening = browser.open(`${BACKEND}/pay/2`, {
      onNavigate: (url) => seen.push(url),
      onClosed: () => {},
    });
    await Promise.all([opening, closing, reopening]);
    expect(container.querySelectorAll('iframe')).toHaveLength(1);
    expect(frame()?.getAttribute('src')).toBe(`${BACKEND}/pay/2`);
    post({ type: RETURN_MESSAGE_TYPE, url: RETURN_URL });
    // The first handler hears nothing: its listener went away with its frame.
    expect([first, seen]).toStrictEqual([[], [RETURN_URL]]);
  });

  it('counts the history entries the frame left while its page stayed current', async () => {
    const { browser, handlers } = setUp();
    // `replaceState` sets a known state without adding an entry, and `open` records it together
    // with the history length.
    window.history.replaceState({ idx: 1 }, '');
    await browser.open(`${BACKEND}/pay/abc`, handlers);
    // The frame's own navigations add entries without touching the page's state.
    window.history.pushState({ idx: 1 }, '');
    window.history.pushState({ idx: 1 }, '');
    await browser.close();
    // The length grew by two and the state still reads `{ idx: 1 }`, so both entries count as the
    // frame's.
    expect(browser.historyEntries).toBe(2);

    await browser.open(`${BACKEND}/pay/abc`, handlers);
    // Opening again resets the count left by the previous close.
    expect(browser.historyEntries).toBe(0);
    window.history.pushState({ idx: 1 }, '');
    // A back step to the page below: the entries are not the page's to leave over any more.
    window.history.pushState({ idx: 0 }, '');
    await browser.close();
    // The history is two entries longer here as well, but its state is now `{ idx: 0 }` and not
    // the recorded `{ idx: 1 }`, so the count falls to 0.
    expect(browser.historyEntries).toBe(0);
  });
});
