// The player page's own script. It runs inside the page that generatePlayerHtml builds, after hls.js;
// everything it needs from the app (the address, the flags, the start position, the icons) is in
// window.NEBULORA_PLAYER, written by the generator as data. It runs first, straight after hls.js: the
// page's other scripts (the retry rules of playerRecovery.page.js, the skip buttons) and the icons wait
// in the page until the video is playing (see runLateWork), so that the start of playback pays for none
// of them. It talks to the app only through
// window.ReactNativeWebView.postMessage, and the app drives it through the global commands at the end.
/* global Hls */
(function () {
  'use strict';

  const HIDE_DELAY_MS = 3000;
  const DOUBLE_TAP_MS = 300;
  const TOOLTIP_MS = 1000;
  const SEEK_STEP_S = 10;
  const MIB = 1024 * 1024;
  // Kept finite in both modes: with the clarity buffers current Chromium reports a full buffer as an
  // append error that this hls.js version does not recover from.
  const BACK_BUFFER_S = 90;

  const data = window.NEBULORA_PLAYER || {};
  const videoUrl = typeof data.videoUrl === 'string' ? data.videoUrl : '';
  const isMp4 = data.isMp4 === true;
  // the mode the page was built with decides the first level choice; later switches act at once
  const startsInClarity = data.isUltraClarityEnabled === true;
  let clarity = startsInClarity;
  const startAt = positiveNumber(data.startAt);
  const icons = data.icons || {};
  // Without playback by then (a playlist that never answers, a slow network), the late work runs anyway,
  // so the start time-out still counts and the controls get their icons.
  const LATE_WORK_LATEST_MS = 1000;
  const pageStartedAt = Date.now();
  const HAVE_CURRENT_DATA = 2;

  const video = document.getElementById('video');
  const tapLayer = document.getElementById('tap-layer');
  const controls = document.getElementById('controls');
  const loading = document.getElementById('loading');
  const settingsButton = document.getElementById('settings-button');
  const fullscreenButton = document.getElementById('fullscreen-button');
  const rewindButton = document.getElementById('rewind-button');
  const playButton = document.getElementById('play-button');
  const forwardButton = document.getElementById('forward-button');
  const timeLabel = document.getElementById('time');
  const progress = document.getElementById('progress');
  const bufferedBar = document.getElementById('progress-buffered');
  const playedBar = document.getElementById('progress-played');
  const knob = document.getElementById('progress-knob');
  const tooltip = document.getElementById('progress-tooltip');

  let started = false;
  let isFullscreen = false;
  let lastReportedTime = 0;
  let seeking = false;
  let lastTapTime = 0;
  let hideTimer = null;
  let tooltipTimer = null;
  let hls = null;
  // where a reload of the source starts: the start position until playback has moved
  let resumeAt = startAt;
  let levelsReported = false;
  let chosenLevel = -1;
  let guard = null;
  let lateWorkDone = false;
  let lateWorkTimer = null;

  function positiveNumber(value) {
    return typeof value === 'number' && isFinite(value) && value > 0 ? value : 0;
  }

  // ---- labels ----

  function two(n) {
    return n < 10 ? '0' + n : String(n);
  }

  function formatTime(seconds) {
    if (typeof seconds !== 'number' || !isFinite(seconds)) return '00:00';
    const total = Math.floor(Math.max(0, seconds));
    const hours = Math.floor(total / 3600);
    const minutes = Math.floor((total % 3600) / 60);
    const rest = total % 60;
    return (hours > 0 ? two(hours) + ':' : '') + two(minutes) + ':' + two(rest);
  }

  function qualityLabel(index, height) {
    if (index === -1) return 'Otomatik';
    if (typeof height === 'number' && height > 0) return height + 'p';
    return 'Seviye ' + (index + 1);
  }

  function speedLabel(rate) {
    return rate === 1 ? 'Normal (1.0x)' : String(rate) + 'x';
  }

  // ---- messages to the app ----

  function post(message) {
    const bridge = window.ReactNativeWebView;
    if (!bridge || typeof bridge.postMessage !== 'function') return;
    try {
      bridge.postMessage(JSON.stringify(message));
    } catch (error) {
      console.log('postMessage failed:', error);
    }
  }

  function reportQuality(index) {
    const level = hls && index >= 0 ? hls.levels[index] : null;
    post({ type: 'qualitySelected', index: index, label: qualityLabel(index, level && level.height) });
  }

  function reportSpeed(rate) {
    post({ type: 'speedSelected', speed: rate, label: speedLabel(rate) });
  }

  // ---- controls visibility ----

  function controlsShown() {
    return controls.classList.contains('visible');
  }

  function clearHideTimer() {
    if (hideTimer !== null) clearTimeout(hideTimer);
    hideTimer = null;
  }

  // Every interaction restarts the countdown; a paused video keeps its controls.
  function restartHideTimer() {
    clearHideTimer();
    if (!controlsShown() || video.paused) return;
    hideTimer = setTimeout(hideControls, HIDE_DELAY_MS);
  }

  function showControls() {
    controls.classList.add('visible');
    restartHideTimer();
  }

  function hideControls() {
    clearHideTimer();
    controls.classList.remove('visible');
  }

  // ---- playback ----

  function startPlayback(failureTag) {
    let attempt;
    try {
      attempt = video.play();
    } catch (error) {
      console.log(failureTag, error);
      return;
    }
    if (attempt && typeof attempt.catch === 'function') {
      attempt.catch(function (error) {
        console.log(failureTag, error && error.message ? error.message : error);
      });
    }
  }

  function togglePlay() {
    if (video.paused) startPlayback('Playback error:');
    else video.pause();
    restartHideTimer();
  }

  function duration() {
    const d = video.duration;
    return typeof d === 'number' && isFinite(d) && d > 0 ? d : 0;
  }

  function seekTo(seconds) {
    video.currentTime = seconds;
    restartHideTimer();
  }

  function rewind() {
    seekTo(Math.max(0, video.currentTime - SEEK_STEP_S));
  }

  // A duration not yet known counts as 0, so forward then goes to the start.
  function forward() {
    seekTo(Math.min(duration(), video.currentTime + SEEK_STEP_S));
  }

  function setIcon(element, name) {
    const slot = element.querySelector('.icon');
    if (slot && typeof icons[name] === 'string') slot.innerHTML = icons[name];
  }

  function toggleFullscreen() {
    isFullscreen = !isFullscreen;
    setIcon(fullscreenButton, isFullscreen ? 'minimize' : 'maximize');
    post({ type: 'fullscreen', isFullscreen: isFullscreen });
    restartHideTimer();
  }

  function openSettings() {
    video.pause();
    post({ type: 'openSettings' });
    restartHideTimer();
  }

  // ---- background taps ----

  function onBackgroundTap() {
    const now = Date.now();
    const sincePrevious = now - lastTapTime;
    lastTapTime = now;
    if (sincePrevious > 0 && sincePrevious < DOUBLE_TAP_MS) {
      toggleFullscreen();
      return;
    }
    post({ type: 'backgroundClick' });
    if (!controlsShown()) showControls();
    else if (!video.paused) hideControls();
  }

  // ---- position and progress ----

  function setPlayedFraction(fraction) {
    const percent = fraction * 100 + '%';
    playedBar.style.width = percent;
    knob.style.left = percent;
  }

  // The episode's length rides along once the stream knows it: the app keeps it for the progress line.
  function positionMessage(time) {
    const total = duration();
    return total > 0
      ? { type: 'timeupdate', currentTime: time, duration: total }
      : { type: 'timeupdate', currentTime: time };
  }

  function onTimeUpdate() {
    // a source being reloaded has no position yet: its 0 is not where the viewer was
    if (video.readyState === 0) return;
    const time = video.currentTime;
    const total = duration();
    timeLabel.textContent = formatTime(time) + ' / ' + formatTime(video.duration);
    if (total > 0) {
      const percent = (time / total) * 100 + '%';
      playedBar.style.width = percent;
      if (!seeking) knob.style.left = percent;
    }
    if (Math.abs(time - lastReportedTime) > 1) {
      lastReportedTime = time;
      post(positionMessage(time));
    }
  }

  // The last report can trail the end by up to a second; the app keeps the end itself as the position,
  // so resuming an episode watched to its end does not play its last second again.
  function onEnded() {
    const time = video.currentTime;
    if (time !== lastReportedTime) {
      lastReportedTime = time;
      post(positionMessage(time));
    }
    post({ type: 'ended' });
  }

  function onBufferProgress() {
    const total = duration();
    const ranges = video.buffered;
    if (total > 0 && ranges && ranges.length > 0) {
      bufferedBar.style.width = (ranges.end(ranges.length - 1) / total) * 100 + '%';
    }
  }

  // ---- seeking on the progress bar ----

  function barFraction(clientX) {
    const box = progress.getBoundingClientRect();
    if (box.width <= 0) return 0;
    return Math.min(1, Math.max(0, (clientX - box.left) / box.width));
  }

  function showTooltip(fraction) {
    const box = progress.getBoundingClientRect();
    tooltip.textContent = formatTime(fraction * duration());
    tooltip.classList.add('visible');
    // keep the whole tooltip inside the bar
    const half = tooltip.offsetWidth / 2;
    const x = Math.min(box.width - half, Math.max(half, fraction * box.width));
    tooltip.style.left = x + 'px';
  }

  function hideTooltip() {
    if (tooltipTimer !== null) clearTimeout(tooltipTimer);
    tooltipTimer = null;
    tooltip.classList.remove('visible');
  }

  function seekToFraction(fraction) {
    setPlayedFraction(fraction);
    showTooltip(fraction);
    seekTo(fraction * duration());
  }

  function onBarPress(event) {
    seeking = true;
    progress.classList.add('seeking');
    seekToFraction(barFraction(event.clientX));
  }

  function onPageMove(event) {
    if (seeking) seekToFraction(barFraction(event.clientX));
  }

  function onPageRelease() {
    if (!seeking) return;
    seeking = false;
    progress.classList.remove('seeking');
    hideTooltip();
  }

  function onBarTap(event) {
    seekToFraction(barFraction(event.clientX));
    if (tooltipTimer !== null) clearTimeout(tooltipTimer);
    tooltipTimer = setTimeout(hideTooltip, TOOLTIP_MS);
  }

  function onBarHover(event) {
    if (!seeking && event.pointerType === 'mouse' && event.buttons === 0) {
      showTooltip(barFraction(event.clientX));
    }
  }

  function onBarLeave() {
    if (!seeking) hideTooltip();
  }

  // ---- clarity ----

  function applyPicture() {
    document.body.classList.toggle('clarity', clarity);
  }

  function configureBuffers(config) {
    if (clarity) {
      config.maxMaxBufferLength = 180;
      config.maxBufferLength = 60;
      config.maxBufferSize = 200 * MIB;
      config.lowLatencyMode = false;
    } else {
      config.maxMaxBufferLength = 30;
      config.maxBufferLength = 30;
      config.maxBufferSize = 60 * MIB;
      config.lowLatencyMode = true;
    }
  }

  // ---- starting the player ----

  function reportFixedLevels() {
    post({ type: 'qualityLevels', levels: [] });
    post({ type: 'qualitySelected', index: -1, label: 'Otomatik' });
    reportSpeed(1);
  }

  function loadFile() {
    video.addEventListener('loadedmetadata', function onFirstMetadata() {
      video.removeEventListener('loadedmetadata', onFirstMetadata);
      if (resumeAt > 0) video.currentTime = resumeAt;
      if (playbackGuard().wantsPlay()) startPlayback('Autoplay blocked:');
    });
    video.src = videoUrl;
  }

  function playAsFile() {
    video.addEventListener('error', function () {
      const code = video.error ? video.error.code : 0;
      playbackGuard().failed('media file could not be loaded (code ' + code + ')', { how: 'file' });
    });
    loadFile();
    reportFixedLevels();
  }

  function hlsSettings() {
    const common = { backBufferLength: BACK_BUFFER_S };
    if (clarity) {
      common.maxMaxBufferLength = 180;
      common.maxBufferLength = 60;
      common.maxBufferSize = 200 * MIB;
      common.capLevelToPlayerSize = false;
      common.lowLatencyMode = false;
      common.maxStarvationDelay = 4;
      common.maxLoadingDelay = 4;
    } else {
      common.maxMaxBufferLength = 30;
      common.capLevelToPlayerSize = true;
      common.lowLatencyMode = true;
    }
    return common;
  }

  function playWithHls() {
    hls = new Hls(hlsSettings());
    hls.on(Hls.Events.MANIFEST_PARSED, function () {
      // a reload after a failure keeps the reported levels and the chosen one
      if (levelsReported) {
        if (chosenLevel >= 0 && chosenLevel < hls.levels.length) hls.nextLevel = chosenLevel;
        if (resumeAt > 0) video.currentTime = resumeAt;
        if (playbackGuard().wantsPlay()) startPlayback('Autoplay blocked:');
        return;
      }
      levelsReported = true;
      const levels = hls.levels.map(function (level, index) {
        const entry = { index: index };
        if (typeof level.height === 'number' && level.height > 0) entry.height = level.height;
        return entry;
      });
      post({ type: 'qualityLevels', levels: levels });
      // a switch to clarity before this point found no levels and chose automatic; it stays so
      if (startsInClarity && levels.length > 0) selectLevel(levels.length - 1);
      else reportQuality(-1);
      reportSpeed(1);
      if (resumeAt > 0) video.currentTime = resumeAt;
      startPlayback('Autoplay blocked:');
    });
    hls.on(Hls.Events.ERROR, function (_event, error) {
      if (!error || !error.fatal) return;
      // the guard is made first: it brings the recovery rules into the page
      const current = playbackGuard();
      current.failed(
        error.type + ': ' + error.details,
        window.NEBULORA_PLAYER_RECOVERY.classifyHlsError(error),
      );
    });
    hls.loadSource(videoUrl);
    hls.attachMedia(video);
  }

  // The page carries some scripts as inert text (type="text/plain"), taken out of the document once read.
  function takeHeldText(id) {
    const holder = document.getElementById(id);
    if (!holder) return null;
    holder.parentNode.removeChild(holder);
    return holder.textContent || '';
  }

  // hls.js makes its transmuxer worker when the first fragment arrives, and by default that worker
  // evaluates the whole library before it answers: some 75 ms on a fast machine, during which the
  // first frame waits. Its separate worker script (a fifth of the size) starts in a fraction of
  // that. It comes deflated, to spare the page's size; until it is unpacked, or where it cannot be,
  // hls.js makes its own worker as before, and a worker that fails to start makes hls.js transmux
  // here instead.
  function unpackTransmuxerWorker() {
    const packed = takeHeldText('transmuxer-worker');
    if (!packed || typeof DecompressionStream !== 'function') return;
    Promise.resolve(packed)
      .then(function (base64) {
        const bytes = Uint8Array.from(atob(base64), function (char) {
          return char.charCodeAt(0);
        });
        return new Response(
          new Blob([bytes]).stream().pipeThrough(new DecompressionStream('deflate')),
        ).text();
      })
      .then(function (source) {
        // hls.js reads it when it makes the worker, at the first fragment: long after this
        hls.config.workerPath = URL.createObjectURL(new Blob([source], { type: 'text/javascript' }));
      })
      .catch(function (error) {
        console.log('Transmuxer worker not unpacked:', error);
      });
  }

  // ---- recovery ----

  function rememberPosition() {
    if (started && video.currentTime > 0) resumeAt = video.currentTime;
  }

  // In place keeps the stream and its buffer (startLoad would not ask again for a playlist that failed,
  // so those reload); a media reset or a reload drops the picture, and play goes on only if it was on.
  function retryPlayback(_attempt, how) {
    rememberPosition();
    if (how === 'inPlace' && hls) {
      hls.startLoad(-1);
      return;
    }
    loading.classList.add('visible');
    if (how === 'media' && hls) {
      hls.recoverMediaError();
      if (playbackGuard().wantsPlay()) startPlayback('Autoplay blocked:');
    } else if (hls) hls.loadSource(videoUrl);
    else loadFile();
  }

  // The page shows no error of its own: the app says it over the player and offers the way out.
  function stopPlayback(reason, details) {
    if (hls) hls.stopLoad();
    video.pause();
    // Black under the app's message: no spinner (nothing loads any more) and no controls showing
    // through. The page is not used again; the app's retry builds a new one.
    loading.replaceChildren();
    loading.classList.add('visible');
    post({ type: 'error', message: reason, hostAnswered: details.hostAnswered === true });
  }

  // Any answer at all means the host is there; the opaque reply says nothing else, and needs nothing.
  function probeHost() {
    if (typeof fetch !== 'function') return Promise.resolve(false);
    return fetch(videoUrl, { method: 'HEAD', mode: 'no-cors', cache: 'no-store' }).then(function () {
      return true;
    });
  }

  // The start time-out counts from the page's start, however late the guard is made.
  function playbackGuard() {
    if (guard !== null) return guard;
    // the late work makes the guard itself once the rules are in
    runLateWork();
    if (guard !== null) return guard;
    const recovery = window.NEBULORA_PLAYER_RECOVERY;
    const firstFrameShown = video.readyState >= HAVE_CURRENT_DATA;
    const elapsed = Date.now() - pageStartedAt;
    const startTimeoutMs = positiveNumber(data.startTimeoutMs);
    guard = recovery.createPlaybackGuard({
      retryDelaysMs: data.retryDelaysMs,
      startTimeoutMs: startTimeoutMs,
      firstTimeoutMs: startTimeoutMs > 0 ? Math.max(1, startTimeoutMs - elapsed) : startTimeoutMs,
      video: video,
      probeHost: probeHost,
      retry: retryPlayback,
      giveUp: stopPlayback,
    });
    // made after the first frame (the late work waits for playback): its no-data limit is already met
    if (firstFrameShown) guard.firstFrame();
    return guard;
  }

  function drawIcons() {
    setIcon(settingsButton, 'settings');
    setIcon(fullscreenButton, isFullscreen ? 'minimize' : 'maximize');
    setIcon(rewindButton, 'rotateCcw');
    setIcon(forwardButton, 'rotateCw');
    setIcon(playButton, video.paused ? 'play' : 'pause');
  }

  // What the first frame does not need: the page's other scripts, kept as text in the page until now,
  // the icons, and the guard that they hold the rules of. It runs once playback has begun, when the time
  // limit is up, or at once when something needs it (a failure, the skip times from the app). On a local
  // stream the first fragment arrives within milliseconds of being asked for, so work started at the
  // request still held up the first frame.
  function runLateWork() {
    if (lateWorkDone) return;
    lateWorkDone = true;
    if (lateWorkTimer !== null) clearTimeout(lateWorkTimer);
    lateWorkTimer = null;
    const lateScripts = takeHeldText('late-scripts');
    if (lateScripts !== null) {
      const script = document.createElement('script');
      script.text = lateScripts;
      document.body.appendChild(script);
    }
    drawIcons();
    playbackGuard();
  }

  // The page's first layout (the controls and the loading overlay, with their text) takes a few ms.
  // Done here it overlaps the playlist's round trip, which has just begun. Left to itself it falls on
  // the way to the next request instead: at the first frame, or inside hls.js's playlist handler, which
  // measures the video for its level cap and so lays the page out on the spot.
  function layOutWhileThePlaylistLoads() {
    void document.body.offsetWidth;
  }

  function startPlayer() {
    lateWorkTimer = setTimeout(runLateWork, LATE_WORK_LATEST_MS);
    if (isMp4) playAsFile();
    else if (typeof Hls !== 'undefined' && Hls.isSupported()) {
      playWithHls();
      unpackTransmuxerWorker();
    } else if (video.canPlayType('application/vnd.apple.mpegurl')) playAsFile();
    // otherwise nothing can play here and the loading overlay stays
  }

  function selectLevel(index) {
    try {
      hls.nextLevel = index;
    } catch (error) {
      console.log('selectQuality failed:', error);
      return;
    }
    chosenLevel = index;
    reportQuality(index);
  }

  // ---- commands from the app ----

  // The skip script defines the real command when it runs; until then a plan from the app brings it in
  // instead of being dropped.
  window.setSkipTimes = function setSkipTimesEarly(plan) {
    runLateWork();
    if (window.setSkipTimes !== setSkipTimesEarly) window.setSkipTimes(plan);
  };

  window.playVideo = function () {
    if (video.paused) startPlayback('Playback error:');
  };

  // The app pauses the player when it goes to the background or a screen covers it; with a true
  // argument it has also left full screen itself, so the page's flag follows without a report.
  window.pauseVideo = function (leaveFullscreen) {
    if (!video.paused) video.pause();
    if (leaveFullscreen && isFullscreen) {
      isFullscreen = false;
      setIcon(fullscreenButton, 'maximize');
    }
  };

  window.selectQuality = function (index) {
    if (!hls || typeof index !== 'number' || Math.floor(index) !== index) return;
    const count = hls.levels ? hls.levels.length : 0;
    if (index < -1 || index >= count) return;
    selectLevel(index);
  };

  window.setPlaySpeed = function (rate) {
    if (typeof rate !== 'number' || !isFinite(rate) || rate <= 0) return;
    try {
      video.playbackRate = rate;
    } catch (error) {
      // outside what the element accepts: nothing changed, so nothing is reported
      console.log('setPlaySpeed failed:', error);
      return;
    }
    reportSpeed(rate);
  };

  window.toggleUltraClarity = function (enabled) {
    clarity = enabled === true;
    applyPicture();
    if (!hls) return;
    configureBuffers(hls.config);
    hls.capLevelToPlayerSize = !clarity;
    const count = hls.levels ? hls.levels.length : 0;
    selectLevel(clarity && count > 0 ? count - 1 : -1);
  };

  // ---- wiring ----

  video.addEventListener('playing', function () {
    started = true;
    loading.classList.remove('visible');
    restartHideTimer();
    // after the overlay is down: the skip script, run now, shows its button at once
    runLateWork();
  });
  // a guard not made yet learns of the first frame when it is made
  video.addEventListener('loadeddata', function () {
    if (guard !== null) guard.firstFrame();
  });
  video.addEventListener('canplay', function () {
    loading.classList.remove('visible');
  });
  // playback that waits for data says so, before and after the first frame
  video.addEventListener('waiting', function () {
    loading.classList.add('visible');
  });
  // a reset (media recovery, reload) pauses the element without a pause event
  video.addEventListener('emptied', function () {
    setIcon(playButton, 'play');
    showControls();
  });
  video.addEventListener('play', function () {
    if (lateWorkDone) setIcon(playButton, 'pause');
    restartHideTimer();
  });
  video.addEventListener('pause', function () {
    if (lateWorkDone) setIcon(playButton, 'play');
    showControls();
  });
  video.addEventListener('timeupdate', onTimeUpdate);
  video.addEventListener('ended', onEnded);
  // a seek is a position change too, reported at once: a seek into a part that then fails to load
  // would otherwise never be reported, and a rebuilt page would start where the viewer no longer was
  video.addEventListener('seeking', onTimeUpdate);
  document.addEventListener('visibilitychange', function () {
    if (document.visibilityState === 'hidden' && !video.paused) video.pause();
  });
  video.addEventListener('loadedmetadata', function () {
    timeLabel.textContent = '00:00 / ' + formatTime(video.duration);
  });
  video.addEventListener('progress', onBufferProgress);

  tapLayer.addEventListener('click', onBackgroundTap);
  controls.addEventListener('click', function (event) {
    if (!event.target.closest('button, #progress')) onBackgroundTap();
  });
  ['pointerdown', 'pointermove', 'touchstart'].forEach(function (name) {
    controls.addEventListener(name, function () {
      if (controlsShown()) restartHideTimer();
    });
  });

  function onButton(button, action) {
    button.addEventListener('click', function (event) {
      event.stopPropagation();
      action();
    });
  }
  onButton(playButton, togglePlay);
  onButton(rewindButton, rewind);
  onButton(forwardButton, forward);
  onButton(fullscreenButton, toggleFullscreen);
  onButton(settingsButton, openSettings);

  progress.addEventListener('pointerdown', onBarPress);
  progress.addEventListener('click', onBarTap);
  progress.addEventListener('pointermove', onBarHover);
  progress.addEventListener('pointerleave', onBarLeave);
  document.addEventListener('pointermove', onPageMove);
  document.addEventListener('pointerup', onPageRelease);
  document.addEventListener('pointercancel', onPageRelease);

  // ---- start ----

  startPlayer();
  applyPicture();
  showControls();
  layOutWhileThePlaylistLoads();
})();
