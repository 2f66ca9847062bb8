// Skipping on the player page: the opening, recap and ending jumps, the automatic opening skip with its
// way back, and the fixed opening jump for episodes whose times are not known. It stands apart from the
// controls overlay, so its button stays while the controls are faded out, and it reads only the video
// and the loading overlay, so it needs nothing from the page's main script. The app hands it the
// episode's intervals with window.setSkipTimes once it knows them; until then (and for good when the
// service has none) the fixed jump applies.
(function () {
  'use strict';

  // The fixed jump: openings sit in the first minutes, and a short episode is not worth it (85 s would
  // eat most of it); at 10 minutes or more a jump from the first three cannot reach the end credits.
  const INTRO_WINDOW_S = 180;
  const SKIP_S = 85;
  const MIN_FIXED_DURATION_S = 600;
  // The last half second of an interval is not worth a button: the jump would go nowhere.
  const END_MARGIN_S = 0.5;
  const NOTICE_MS = 6000;
  const LABELS = { opening: 'Girişi Atla', recap: 'Özeti Atla', ending: 'Sonu Atla' };
  const FIXED = 'fixed';

  const video = document.getElementById('video');
  const button = document.getElementById('skip-button');
  const notice = document.getElementById('skip-notice');
  const undoButton = document.getElementById('skip-undo');
  const loading = document.getElementById('loading');
  if (!video || !button) return;

  let segments = [];
  let autoSkip = false;
  // one fixed jump per episode: the page lives as long as its episode
  let fixedUsed = false;
  // segments skipped without a tap (once each), and the ending already reported while inside it
  const autoSkipped = {};
  let reportedEnding = null;
  let undoTo = null;
  let noticeTimer = null;
  let target = null;
  let reportedDuration = 0;

  function post(message) {
    const bridge = window.ReactNativeWebView;
    if (!bridge || typeof bridge.postMessage !== 'function') return;
    try {
      bridge.postMessage(JSON.stringify(message));
    } catch (error) {
      console.log('postMessage failed:', error);
    }
  }

  function duration() {
    const d = video.duration;
    return typeof d === 'number' && isFinite(d) && d > 0 ? d : 0;
  }

  function keyOf(segment) {
    return segment.kind + ':' + segment.start;
  }

  function segmentAt(time) {
    for (let i = 0; i < segments.length; i++) {
      const segment = segments[i];
      if (time >= segment.start && time < segment.end - END_MARGIN_S) return segment;
    }
    return null;
  }

  function knowsFront() {
    return segments.some(function (segment) {
      return segment.kind === 'opening' || segment.kind === 'recap';
    });
  }

  function fixedJumpShown(time, total) {
    return !fixedUsed && !knowsFront() && total >= MIN_FIXED_DURATION_S && time < INTRO_WINDOW_S;
  }

  function showButton(label, jumpTo) {
    target = jumpTo;
    if (button.textContent !== label) button.textContent = label;
    button.classList.add('visible');
  }

  function hideButton() {
    target = null;
    button.classList.remove('visible');
  }

  function hideNotice() {
    if (noticeTimer !== null) clearTimeout(noticeTimer);
    noticeTimer = null;
    undoTo = null;
    if (notice) notice.classList.remove('visible');
  }

  function skipWithoutTap(segment) {
    autoSkipped[keyOf(segment)] = true;
    undoTo = video.currentTime;
    video.currentTime = segment.end;
    if (!notice) return;
    notice.classList.add('visible');
    if (noticeTimer !== null) clearTimeout(noticeTimer);
    noticeTimer = setTimeout(hideNotice, NOTICE_MS);
  }

  function reportDuration(total) {
    if (total > 0 && total !== reportedDuration) {
      reportedDuration = total;
      post({ type: 'duration', duration: total });
    }
  }

  function update() {
    const total = duration();
    reportDuration(total);
    const time = video.currentTime;
    if (total <= 0 || (loading && loading.classList.contains('visible'))) {
      hideButton();
      return;
    }
    const segment = segmentAt(time);
    // back before the reported ending: playing into it again reports it again
    if (reportedEnding !== null && time < endingStart(reportedEnding)) reportedEnding = null;
    if (segment === null) {
      // the fixed jump counts from the moment of the tap
      if (fixedJumpShown(time, total)) showButton(LABELS.opening, FIXED);
      else hideButton();
      return;
    }
    if (segment.action === 'countdown') {
      hideButton();
      if (reportedEnding !== keyOf(segment) && !video.paused) {
        reportedEnding = keyOf(segment);
        post({ type: 'endingStarted', start: segment.start, end: segment.end });
      }
      return;
    }
    if (
      segment.kind === 'opening' &&
      autoSkip &&
      !autoSkipped[keyOf(segment)] &&
      !video.paused &&
      !video.seeking
    ) {
      hideButton();
      skipWithoutTap(segment);
      return;
    }
    showButton(LABELS[segment.kind] || LABELS.opening, segment.end);
  }

  function endingStart(key) {
    for (let i = 0; i < segments.length; i++) if (keyOf(segments[i]) === key) return segments[i].start;
    return 0;
  }

  button.addEventListener('click', function (event) {
    // not a background tap: the controls stay as they are
    event.stopPropagation();
    if (target === null) return;
    const jumpTo = target === FIXED ? video.currentTime + SKIP_S : target;
    if (target === FIXED) fixedUsed = true;
    hideButton();
    video.currentTime = Math.min(duration() || jumpTo, jumpTo);
  });

  if (undoButton) {
    undoButton.addEventListener('click', function (event) {
      event.stopPropagation();
      const back = undoTo;
      hideNotice();
      if (back !== null) video.currentTime = back;
    });
  }
  if (notice) {
    notice.addEventListener('click', function (event) {
      event.stopPropagation();
    });
  }

  function finite(value) {
    return typeof value === 'number' && isFinite(value);
  }

  /** From the app: the episode's intervals (already chosen for this cut) and the automatic skip. */
  window.setSkipTimes = function (plan) {
    const list = plan && Array.isArray(plan.segments) ? plan.segments : [];
    segments = list.filter(function (segment) {
      return (
        segment &&
        LABELS[segment.kind] !== undefined &&
        finite(segment.start) &&
        finite(segment.end) &&
        segment.end > segment.start
      );
    });
    autoSkip = plan ? plan.autoSkip === true : false;
    update();
  };

  [
    'timeupdate',
    'durationchange',
    'loadedmetadata',
    'canplay',
    'playing',
    'play',
    'pause',
    'waiting',
    'seeked',
  ].forEach(function (name) {
    video.addEventListener(name, update);
  });
  update();
})();
