// The player page's recovery rules, loaded just before playerPage.page.js, which uses them through
// window.NEBULORA_PLAYER_RECOVERY. Kept apart from the controls: this part decides when a failure is
// retried, when it is given up and when a start has taken too long; the page script decides what a
// retry does (reload the source at the last position) and what giving up means (tell the app, stop).
(function () {
  'use strict';

  /**
   * One guard per page. `retry` is called after each pause of `retryDelaysMs` (they grow), `giveUp`
   * once with a text for the app's log, when the retries are used up or no first frame came within
   * `startTimeoutMs` of the guard's creation. After giving up the guard does nothing more.
   */
  function createPlaybackGuard(options) {
    const delays = Array.isArray(options.retryDelaysMs) ? options.retryDelaysMs : [];
    const startTimeoutMs = options.startTimeoutMs;
    let used = 0;
    let retryTimer = null;
    let startTimer = null;
    let done = false;

    function clearRetry() {
      if (retryTimer !== null) clearTimeout(retryTimer);
      retryTimer = null;
    }

    function clearStart() {
      if (startTimer !== null) clearTimeout(startTimer);
      startTimer = null;
    }

    function giveUp(reason) {
      if (done) return;
      done = true;
      clearRetry();
      clearStart();
      options.giveUp(reason);
    }

    if (typeof startTimeoutMs === 'number' && isFinite(startTimeoutMs) && startTimeoutMs > 0) {
      startTimer = setTimeout(function () {
        startTimer = null;
        giveUp('no first frame within ' + startTimeoutMs + ' ms');
      }, startTimeoutMs);
    }

    return {
      /** A failure that a reload may mend. A retry already waiting absorbs further failures. */
      failed: function (reason) {
        if (done || retryTimer !== null) return;
        if (used >= delays.length) {
          giveUp(reason + ' (after ' + used + ' retries)');
          return;
        }
        const pause = delays[used];
        used += 1;
        console.log('Playback failed (' + reason + '), retry ' + used + ' in ' + pause + ' ms');
        retryTimer = setTimeout(function () {
          retryTimer = null;
          if (!done) options.retry(used);
        }, pause);
      },
      /** The first frame is there: the start can no longer time out. */
      firstFrame: clearStart,
      /** Playback moves again: a later failure gets the whole set of retries. */
      playing: function () {
        used = 0;
      },
      giveUp: giveUp,
      isDone: function () {
        return done;
      },
    };
  }

  window.NEBULORA_PLAYER_RECOVERY = { createPlaybackGuard: createPlaybackGuard };
})();
