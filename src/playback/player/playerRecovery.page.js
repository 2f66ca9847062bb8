// The player page's recovery rules, loaded just before playerPage.page.js, which uses them through
// window.NEBULORA_PLAYER_RECOVERY. Kept apart from the controls: this part decides when a failure is
// retried and how (in place, by a media reset, or by a reload of the source), when it is given up, when
// a start or a reload has gone too long without data, and whether playback may go on by itself after a
// reset; the page script carries out a retry and says what giving up means (tell the app, stop).
(function () {
  'use strict';

  // A fragment that fails while this much is still buffered ahead is asked for again without touching
  // the budget: the viewer is still watching the buffer and sees nothing of it.
  const FREE_RETRY_AHEAD_S = 2;
  // The budget is whole again once playback has gone this far past what was buffered at the last
  // failure: only then has the stream shown that it carries on, and a fault that comes back at the
  // same place (a broken segment) spends the retries instead of looping for good.
  const RENEW_MARGIN_S = 1;

  // hls.js error details that mean the playlist's host answered: an HTTP status of its own, or a
  // playlist that it served but that holds nothing playable.
  const PLAYLIST_LOAD_DETAILS = ['manifestLoadError', 'levelLoadError'];
  const PLAYLIST_EMPTY_DETAILS = ['manifestParsingError', 'levelEmptyError', 'levelParsingError'];
  // Asked for again in place: a fragment, or a level playlist (a switch of level, once the master was
  // read). startLoad() does not ask again for a master playlist that failed; only a reload does.
  const IN_PLACE_DETAILS = [
    'fragLoadError',
    'fragLoadTimeOut',
    'levelLoadError',
    'levelLoadTimeOut',
    'levelEmptyError',
    'levelParsingError',
  ];

  /**
   * What a fatal hls.js error calls for: `how` is "inPlace" (ask for the fragment or level playlist
   * again, keeping the stream and its buffer), "media" (reset the element through hls.js's media recovery) or "reload"
   * (load the source again); `hostAnswered` says whether the playlist's own host replied.
   */
  function classifyHlsError(error) {
    const details = error && typeof error.details === 'string' ? error.details : '';
    const type = error && error.type;
    if (type === 'mediaError') return { how: 'media', hostAnswered: false };
    const status =
      error && error.response && typeof error.response.code === 'number' ? error.response.code : 0;
    const answered =
      PLAYLIST_EMPTY_DETAILS.indexOf(details) >= 0 ||
      (PLAYLIST_LOAD_DETAILS.indexOf(details) >= 0 && status >= 400);
    return { how: IN_PLACE_DETAILS.indexOf(details) >= 0 ? 'inPlace' : 'reload', hostAnswered: answered };
  }

  /** End of the buffered range that holds `time`, or `time` itself when nothing around it is buffered. */
  function bufferedEndAt(video, time) {
    const ranges = video && video.buffered;
    if (!ranges) return time;
    for (let i = 0; i < ranges.length; i += 1) {
      if (ranges.start(i) <= time + 0.1 && ranges.end(i) >= time) return ranges.end(i);
    }
    return time;
  }

  /**
   * One guard per page. `retry(attempt, how)` is called after each pause of `retryDelaysMs` (they grow),
   * `giveUp(reason, details)` once, when the retries are used up or a start or reload got no data within
   * `startTimeoutMs`; `details.hostAnswered` tells the app whether the address itself was refused. After
   * giving up the guard does nothing more. `video` is the page's element: the guard follows its
   * position (to renew the budget) and the viewer's play and pause (to know whether a reset may play).
   */
  function createPlaybackGuard(options) {
    const delays = Array.isArray(options.retryDelaysMs) ? options.retryDelaysMs : [];
    const startTimeoutMs = options.startTimeoutMs;
    const video = options.video || null;
    const probeHost = typeof options.probeHost === 'function' ? options.probeHost : null;
    let used = 0;
    let freeRetries = 0;
    let retryTimer = null;
    let noDataTimer = null;
    let done = false;
    let renewAt = null;
    let lastFailure = { how: 'reload', hostAnswered: false };
    // the page starts playing by itself; afterwards the viewer's (or the app's) last play or pause
    let wantsPlay = true;

    function clearRetry() {
      if (retryTimer !== null) clearTimeout(retryTimer);
      retryTimer = null;
    }

    function clearNoData() {
      if (noDataTimer !== null) clearTimeout(noDataTimer);
      noDataTimer = null;
    }

    function report(reason, hostAnswered) {
      options.giveUp(reason, { hostAnswered: hostAnswered === true });
    }

    function giveUp(reason) {
      if (done) return;
      done = true;
      clearRetry();
      clearNoData();
      if (lastFailure.how === 'file' && probeHost) {
        // a media element does not say why a file failed: any answer of its host means the address
        // itself is refused, no answer means the network was down
        probeHost().then(
          function (answered) {
            report(reason, answered);
          },
          function () {
            report(reason, false);
          },
        );
        return;
      }
      report(reason, lastFailure.hostAnswered);
    }

    // Every start and every reset or reload of the source gets the same time to bring data.
    function armNoDataLimit(limitMs) {
      clearNoData();
      if (typeof limitMs !== 'number' || !isFinite(limitMs) || limitMs <= 0) return;
      noDataTimer = setTimeout(function () {
        noDataTimer = null;
        lastFailure = { how: 'reload', hostAnswered: false };
        giveUp('no data within ' + limitMs + ' ms');
      }, limitMs);
    }

    function position() {
      return video && typeof video.currentTime === 'number' ? video.currentTime : 0;
    }

    function noteFailurePoint() {
      if (!video) return;
      const point = bufferedEndAt(video, position()) + RENEW_MARGIN_S;
      renewAt = renewAt === null ? point : Math.max(renewAt, point);
    }

    function onPositionChange() {
      if (renewAt === null || retryTimer !== null || position() < renewAt) return;
      renewAt = null;
      used = 0;
      freeRetries = 0;
    }

    if (video) {
      video.addEventListener('play', function () {
        wantsPlay = true;
      });
      video.addEventListener('pause', function () {
        wantsPlay = false;
      });
      video.addEventListener('timeupdate', onPositionChange);
    }

    function schedule(pause, how, counted) {
      retryTimer = setTimeout(function () {
        retryTimer = null;
        if (done) return;
        if (how !== 'inPlace') armNoDataLimit(startTimeoutMs);
        options.retry(counted ? used : 0, how);
      }, pause);
    }

    // A guard made after the page started (its rules wait until playback has begun, or a failure needs
    // them) is told what is left of the first limit.
    armNoDataLimit(typeof options.firstTimeoutMs === 'number' ? options.firstTimeoutMs : startTimeoutMs);

    return {
      /**
       * A failure that a retry may mend; `failure.how` as classifyHlsError gives it ("file" for a direct
       * file, retried by a reload). A retry already waiting absorbs further failures.
       */
      failed: function (reason, failure) {
        if (done || retryTimer !== null) return;
        lastFailure =
          failure && typeof failure.how === 'string' ? failure : { how: 'reload', hostAnswered: false };
        noteFailurePoint();
        const how = lastFailure.how === 'file' ? 'reload' : lastFailure.how;
        if (
          how === 'inPlace' &&
          video &&
          bufferedEndAt(video, position()) - position() > FREE_RETRY_AHEAD_S
        ) {
          const pause = delays.length > 0 ? delays[Math.min(freeRetries, delays.length - 1)] : 0;
          freeRetries += 1;
          console.log('Fragment failed (' + reason + '), asked again in ' + pause + ' ms, buffer kept');
          schedule(pause, 'inPlace', false);
          return;
        }
        if (used >= delays.length) {
          giveUp(reason + ' (after ' + used + ' retries)');
          return;
        }
        const pause = delays[used];
        used += 1;
        // a fragment is asked for again in place first; only when that did not mend it is the source
        // reloaded, which drops the picture and the buffer
        const action = how === 'inPlace' && used > 1 ? 'reload' : how;
        console.log(
          'Playback failed (' + reason + '), retry ' + used + ' (' + action + ') in ' + pause + ' ms',
        );
        schedule(pause, action, true);
      },
      /** Data has arrived since the start or the last reset: the no-data limit is off. */
      firstFrame: clearNoData,
      /** Whether playback may go on by itself after a reset: only when it was playing before. */
      wantsPlay: function () {
        return wantsPlay;
      },
      giveUp: giveUp,
      isDone: function () {
        return done;
      },
    };
  }

  window.NEBULORA_PLAYER_RECOVERY = {
    createPlaybackGuard: createPlaybackGuard,
    classifyHlsError: classifyHlsError,
  };
})();
