/*
 * Completes a Google popup sign-in without outside network access. The request for the gapi script
 * is answered with a local replacement, and the auth emulator's account page plays the provider.
 * The app page opens the helper iframe through the replacement, and the iframe reaches back
 * through getParentIframe; each side then holds a channel to the other's window. The routes must
 * be in place before the first navigation, since the script may be requested as soon as the app
 * loads.
 */
import type { BrowserContext } from '@playwright/test';
import { test } from './support/fixtures.ts';
import { expectShellOf } from './support/shell-steps.ts';

// The web SDK's popup sign-in talks to its helper iframe through Google's gapi.iframes library,
// which loads from apis.google.com; offline, this small stand-in relays the same calls over
// postMessage between the app, the emulator's helper iframe and back.
const GAPI_STAND_IN = `(function () {
  var TAG = '__gapiStandIn';
  function Channel(target) {
    var self = this;
    this.target = target; this.handlers = {}; this.queued = {}; this.pending = {};
    this.seq = 0; this.ready = false; this.readyWaiters = [];
    window.addEventListener('message', function (e) {
      var m = e.data;
      if (!m || m[TAG] !== true || e.source !== self.target) return;
      if (m.kind === 'ready') {
        self.ready = true;
        self.readyWaiters.splice(0).forEach(function (f) { f(); });
      } else if (m.kind === 'call') {
        self.deliver(m);
      } else if (m.kind === 'reply') {
        var cb = self.pending[m.id]; delete self.pending[m.id]; if (cb) cb(m.result);
      }
    });
  }
  Channel.prototype.post = function (m) { m[TAG] = true; this.target.postMessage(m, '*'); };
  Channel.prototype.deliver = function (m) {
    var handler = this.handlers[m.name];
    if (!handler) { (this.queued[m.name] = this.queued[m.name] || []).push(m); return; }
    var self = this;
    Promise.resolve(handler(m.payload)).then(function (r) {
      self.post({ kind: 'reply', id: m.id, result: [r] });
    });
  };
  Channel.prototype.register = function (name, handler) {
    this.handlers[name] = handler;
    var waiting = this.queued[name] || []; delete this.queued[name];
    for (var i = 0; i < waiting.length; i++) this.deliver(waiting[i]);
  };
  Channel.prototype.send = function (name, payload, cb) {
    var id = ++this.seq; if (cb) this.pending[id] = cb;
    this.post({ kind: 'call', id: id, name: name, payload: payload });
  };
  Channel.prototype.restyle = function () { return Promise.resolve(); };
  Channel.prototype.ping = function (cb) {
    var self = this;
    return new Promise(function (resolve) {
      var done = function () { if (cb) cb(); resolve(); };
      if (self.ready) done(); else self.readyWaiters.push(done);
    });
  };
  var context = {
    open: function (options, onOpen) {
      var frame = document.createElement('iframe');
      var attributes = options.attributes || {};
      Object.keys(attributes).forEach(function (k) {
        if (k === 'style') Object.assign(frame.style, attributes.style);
        else frame.setAttribute(k, attributes[k]);
      });
      frame.src = options.url;
      (options.where || document.body).appendChild(frame);
      var channel = new Channel(frame.contentWindow);
      return onOpen ? onOpen(channel) : channel;
    },
    getParentIframe: function () {
      var channel = new Channel(window.parent);
      setTimeout(function () { channel.post({ kind: 'ready' }); }, 0);
      return channel;
    }
  };
  window.gapi = {
    load: function (_name, options) {
      setTimeout(typeof options === 'function' ? options : options.callback, 0);
    },
    iframes: {
      getContext: function () { return context; },
      CROSS_ORIGIN_IFRAMES_FILTER: function () { return true; },
      Iframe: function () {}
    }
  };
  var src = document.currentScript && document.currentScript.src;
  var onload = src ? new URL(src).searchParams.get('onload') : null;
  setTimeout(function () {
    if (onload && typeof window[onload] === 'function') window[onload]();
    if (typeof window.gapi_onload === 'function') window.gapi_onload();
  }, 0);
})();`;

async function offlineGoogle(context: BrowserContext): Promise<void> {
  // Nothing outside this machine is reachable; fail such requests at once. (The route added
  // last is asked first, so the stand-in below takes precedence.)
  await context.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, (route) => route.abort());
  // The pattern has no end anchor, so the address matches with its query string, from which the
  // script reads the name of its onload callback. Calls carry a running id: call 1 for a name
  // without a handler waits in queued, register delivers it, and the reply with id 1 runs
  // pending[1]. The ready message releases those waiting in ping. Timeouts of 0 defer the
  // callbacks until the script itself has finished.
  await context.route(/^https:\/\/apis\.google\.com\/js\/api\.js/, (route) =>
    route.fulfill({ contentType: 'text/javascript', body: GAPI_STAND_IN }),
  );
}

test('Google sign-in through the emulator’s own account page', async ({ page, context }) => {
  await offlineGoogle(context);
  await page.goto('/login');
  // The wait starts before the click and is awaited after it; started later, it could miss a popup
  // that opens at once.
  const popupOpened = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Войти через Google' }).click();
  const popup = await popupOpened;
  await popup.getByRole('button', { name: 'Add new account' }).click();
  // The emulator makes up the address here, so the test cannot know it in advance and the final
  // check just looks for an @.
  await popup.getByRole('button', { name: 'Auto-generate user information' }).click();
  await popup.getByRole('button', { name: /Sign in with/ }).click();
  // Checked on the original page: the result has to travel from the popup back to the app that
  // opened it.
  await expectShellOf(page, /@/);
});
