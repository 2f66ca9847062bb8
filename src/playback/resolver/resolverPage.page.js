// The resolver's page script. The app injects it into every page its hidden web view loads, once before
// the page's content and once after, and it runs in the main frame only. It finds the episode's stream
// and reports it over window.ReactNativeWebView.postMessage as JSON:
//   {type:"log", message}  progress, with the words the app's progress table looks for
//   {type:"resolved", videoUrl}  a stored video address: "sibnet:<id>", "sibnet-direct:<file>" or a stream
//   {type:"noSource", message} / {type:"error", message}
//
// What it does on each kind of page:
//   check page (captcha)   ticks the box or presses the button once, then waits for the page to move on
//   episode page           moves the main frame to the embedded player's address (it cannot reach into a
//                          cross-origin frame, and is injected again on the player's own page)
//   player page            reports the stream, or presses play and waits for the player to reveal it
//   Sibnet page            (a page on the configured Sibnet domain) reports "sibnet:<videoid>", so our
//                          backend's proxy fetches a fresh file each time; the file address itself is
//                          short-lived and tied to the viewer
//   anything else          keeps watching the document for frames and media added late, and reports
//                          noSource only once the page has loaded and stayed quiet for a while
//
// Every audio and video element it can reach is muted: the page plays unseen behind the app's overlay,
// and the stream's address is all the resolver needs from it. The settings (the Sibnet domain) come in
// a small script the app places in front of this one (pageSettings.ts).
(function () {
  'use strict';

  const STARTED = '__nebuloraResolverStarted';
  if (window[STARTED]) return;
  window[STARTED] = true;

  // Set only by the development web build, whose pages are served with this script already inside; the
  // flag has to travel with every move of the frame so that the next page is served the same way.
  const WEB_TWIN_FLAG = 'nebuloraResolver';
  const NO_SOURCE_MESSAGE = 'Bu bolum icin desteklenen bir kaynak bulunamadi.';
  const POLL_MS = 250;
  // How long a loaded page must add no frame and no media element before it counts as having none: a
  // slow site adds its player well after the load event.
  const QUIET_MS = 6000;
  const PLAY_POLLS = 40; // after pressing play: 10 s per press
  const CHANNEL_POLLS = 600; // 30 s for the message channel to appear
  const WATCHED = 'iframe, video, audio, source, embed, object';

  const settings = window.__nebuloraResolverSettings || {};
  const queue = [];
  let channelTimer = null;
  let channelPolls = 0;
  let finished = false;
  // looking: searching the page; acting: a check, a move or the player's play button has taken over
  let looking = true;
  let loaded = document.readyState === 'complete';
  let lastChange = Date.now();

  function channel() {
    const bridge = window.ReactNativeWebView;
    return bridge && typeof bridge.postMessage === 'function' ? bridge : null;
  }

  // Messages written before the channel exists wait here and leave in order once it does.
  function flush() {
    const bridge = channel();
    if (!bridge) {
      if (!channelTimer) {
        channelTimer = setInterval(function () {
          channelPolls += 1;
          if (channel() || channelPolls > CHANNEL_POLLS) {
            clearInterval(channelTimer);
            channelTimer = null;
            if (channel()) flush();
          }
        }, 50);
      }
      return;
    }
    while (queue.length > 0) bridge.postMessage(queue.shift());
  }

  function send(message) {
    queue.push(JSON.stringify(message));
    if (!channelTimer) flush();
  }

  function log(text) {
    send({ type: 'log', message: text });
  }

  function finish(message) {
    if (finished) return;
    finished = true;
    send(message);
  }

  function failureText(failure) {
    return failure && failure.message ? String(failure.message) : String(failure);
  }

  function guarded(step) {
    return function () {
      try {
        step.apply(null, arguments);
      } catch (failure) {
        finish({ type: 'error', message: 'Fatal Script Error: ' + failureText(failure) });
      }
    };
  }

  function isStreamAddress(value) {
    return typeof value === 'string' && /^https?:\/\//i.test(value);
  }

  function later(step, polls) {
    setTimeout(guarded(step), POLL_MS * (polls || 1));
  }

  // ---- settings ----

  // the configured Sibnet domain in the form the browser gives host names (lower case, punycode)
  const sibnetDomain = (function () {
    const name = typeof settings.sibnetDomain === 'string' ? settings.sibnetDomain.trim() : '';
    if (name === '') return '';
    try {
      return new URL('http://' + name + '/').hostname.replace(/\.$/, '');
    } catch {
      return '';
    }
  })();

  function onSibnetDomain() {
    const host = location.hostname.toLowerCase().replace(/\.$/, '');
    if (sibnetDomain === '') return false;
    return host === sibnetDomain || host.slice(-sibnetDomain.length - 1) === '.' + sibnetDomain;
  }

  // ---- silence ----

  function mute(media) {
    if (!media || typeof media.muted !== 'boolean') return;
    if (!media.muted) media.muted = true;
    media.defaultMuted = true;
  }

  function muteAll() {
    const media = document.querySelectorAll('video, audio');
    for (let i = 0; i < media.length; i++) mute(media[i]);
  }

  function keepSilent() {
    // media the page creates without putting it into the document, and media it unmutes again
    const proto = window.HTMLMediaElement && window.HTMLMediaElement.prototype;
    if (proto && typeof proto.play === 'function') {
      const play = proto.play;
      proto.play = function () {
        mute(this);
        return play.apply(this, arguments);
      };
    }
    const silence = function (event) {
      mute(event.target);
    };
    document.addEventListener('play', silence, true);
    document.addEventListener('playing', silence, true);
    document.addEventListener('volumechange', silence, true);
    // for the page's whole life, not only while looking: the overlay stays until the app moves on
    if (typeof MutationObserver === 'function') {
      new MutationObserver(function (mutations) {
        for (let i = 0; i < mutations.length; i++) {
          if (mutations[i].addedNodes.length > 0) return muteAll();
        }
      }).observe(document, { childList: true, subtree: true });
    }
  }

  // ---- what the page holds ----

  function captchaElement() {
    return document.querySelector(
      '#captcha-box, .captcha-container, .g-recaptcha, .h-captcha, .cf-turnstile, [id*="captcha" i]',
    );
  }

  function streamAddress() {
    const videos = document.querySelectorAll('video');
    for (let i = 0; i < videos.length; i++) {
      const video = videos[i];
      const candidates = [video.currentSrc, video.getAttribute('src'), video.getAttribute('data-hls')];
      const sources = video.querySelectorAll('source[src]');
      for (let j = 0; j < sources.length; j++) candidates.push(sources[j].src);
      for (let k = 0; k < candidates.length; k++) {
        if (isStreamAddress(candidates[k])) return new URL(candidates[k], location.href).href;
      }
    }
    // players that keep the address in their set-up script rather than in the element
    const scripts = document.querySelectorAll('script:not([src])');
    for (let s = 0; s < scripts.length; s++) {
      const found = /https?:\/\/[^"'\s<>\\]+\.(?:m3u8|mp4)(?:\?[^"'\s<>\\]*)?/i.exec(
        scripts[s].textContent || '',
      );
      if (found) return found[0];
    }
    return null;
  }

  function playButton() {
    return document.querySelector(
      '#play-button, .play-button, button[aria-label="Oynat"], .vjs-big-play-button, .jw-icon-display',
    );
  }

  function playerFrameAddress() {
    const preferred = document.querySelector('#player-frame, .video-player iframe, #video-player iframe');
    const frames = preferred ? [preferred] : document.querySelectorAll('iframe[src]');
    for (let i = 0; i < frames.length; i++) {
      if (isStreamAddress(frames[i].src)) return frames[i].src;
    }
    return null;
  }

  // ---- what it reports ----

  function storedAddressFor(stream) {
    if (!onSibnetDomain()) return stream;
    const id = /[?&]videoid=([0-9]+)(?:&|$)/.exec(location.search);
    return id ? 'sibnet:' + id[1] : 'sibnet-direct:' + stream;
  }

  function resolve(stream) {
    const stored = storedAddressFor(stream);
    log('Video adresi bulundu: ' + stored);
    finish({ type: 'resolved', videoUrl: stored });
  }

  function moveTo(address) {
    const target = new URL(address, location.href);
    if (new URLSearchParams(location.search).get(WEB_TWIN_FLAG) === '1') {
      target.searchParams.set(WEB_TWIN_FLAG, '1');
    }
    location.href = target.href;
  }

  // ---- the pages ----

  function passCheck(box) {
    log('Captcha tespit edildi, doğrulama deneniyor');
    const tick = box.querySelector('input[type="checkbox"]');
    const submit = box.querySelector('button, input[type="submit"]');
    if (tick) tick.click();
    else if (submit) submit.click();
    log('Doğrulama gönderildi, tekrar yükleniyor');
    // a check we cannot pass keeps the page here; the user can still cancel
  }

  // Reports the stream as soon as the player puts it into the page; the polls stay as the fallback.
  function revealWatch() {
    if (typeof MutationObserver !== 'function') return;
    const observer = new MutationObserver(
      guarded(function () {
        muteAll();
        const stream = finished ? null : streamAddress();
        if (finished || stream) observer.disconnect();
        if (stream) resolve(stream);
      }),
    );
    observer.observe(document.documentElement, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['src', 'data-hls'],
    });
  }

  function waitForStream(pressesLeft, pollsLeft) {
    muteAll();
    const stream = streamAddress();
    if (stream) return resolve(stream);
    if (pollsLeft > 0) return later(waitForStream.bind(null, pressesLeft, pollsLeft - 1));
    const button = playButton();
    if (pressesLeft > 0 && button) {
      log('Oynat düğmesine tekrar basılıyor');
      button.click();
      return later(waitForStream.bind(null, pressesLeft - 1, PLAY_POLLS));
    }
    log('Oynatıcıda video yok');
    finish({ type: 'noSource', message: NO_SOURCE_MESSAGE });
  }

  function inspect() {
    if (finished || !looking) return;
    muteAll();
    const box = captchaElement();
    if (box) {
      looking = false;
      return passCheck(box);
    }

    const stream = streamAddress();
    const button = playButton();
    if (stream || button) {
      looking = false;
      log('Farklı kaynak açıldı: ' + location.hostname);
      if (stream) return resolve(stream);
      log('Oynat düğmesine tıklanıyor');
      revealWatch();
      button.click();
      return later(waitForStream.bind(null, 1, PLAY_POLLS));
    }

    const frame = playerFrameAddress();
    if (frame) {
      looking = false;
      log('Bölüm sayfası açıldı: ' + location.hostname);
      log('Oynatıcı iframe bulundu, açılıyor');
      return moveTo(frame);
    }

    if (!loaded || Date.now() - lastChange < QUIET_MS) return later(inspect);
    looking = false;
    log('Bölüm sayfası açıldı: ' + location.hostname);
    log('Video kaynağı yok');
    finish({ type: 'noSource', message: NO_SOURCE_MESSAGE });
  }

  // True when a change may have brought a player: a frame or media element added, or its address set.
  function bringsPlayer(mutation) {
    if (mutation.type === 'attributes') return mutation.target.matches && mutation.target.matches(WATCHED);
    for (let i = 0; i < mutation.addedNodes.length; i++) {
      const node = mutation.addedNodes[i];
      if (node.nodeType !== 1) continue;
      if (node.matches(WATCHED) || node.querySelector(WATCHED)) return true;
    }
    return false;
  }

  // Watches the document while looking, so that a player added late is found at once and the quiet
  // period restarts with every frame or media element the page adds.
  function watchForLateContent() {
    window.addEventListener(
      'load',
      function () {
        loaded = true;
        lastChange = Date.now();
      },
      { once: true },
    );
    if (typeof MutationObserver !== 'function') return;
    let pending = false;
    const observer = new MutationObserver(
      guarded(function (mutations) {
        if (finished || !looking) return observer.disconnect();
        let changed = false;
        for (let i = 0; i < mutations.length && !changed; i++) changed = bringsPlayer(mutations[i]);
        if (!changed) return;
        lastChange = Date.now();
        muteAll();
        if (pending) return;
        pending = true;
        setTimeout(
          guarded(function () {
            pending = false;
            inspect();
          }),
          0,
        );
      }),
    );
    observer.observe(document, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['src'],
    });
  }

  const start = guarded(function () {
    inspect();
  });

  try {
    keepSilent();
    watchForLateContent();
    if (document.readyState === 'loading') {
      document.addEventListener('DOMContentLoaded', start, { once: true });
    } else {
      start();
    }
  } catch (failure) {
    finish({ type: 'error', message: 'Fatal Script Error: ' + failureText(failure) });
  }
})();
