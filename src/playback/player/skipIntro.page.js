// "Girişi Atla" on the player page: a button that jumps over an episode's opening. It stands apart from
// the controls overlay, so it stays while the controls are faded out, and it reads only the video and
// the loading overlay, so it needs nothing from the page's main script.
(function () {
  'use strict';

  // Openings sit in the first minutes, and a jump must not land in the end credits or past the end.
  const INTRO_WINDOW_S = 180;
  const MIN_LEFT_S = 90;
  // the usual length of an anime opening
  const SKIP_S = 85;
  // Without the episode's own opening times, 85 s is a guess that only fits a full-length episode: on a
  // short one it would skip most of it.
  const MIN_EPISODE_S = 600;

  const video = document.getElementById('video');
  const button = document.getElementById('skip-intro-button');
  const loading = document.getElementById('loading');
  if (!video || !button) return;

  // one jump per episode: the page lives as long as its episode
  let used = false;

  function duration() {
    const d = video.duration;
    return typeof d === 'number' && isFinite(d) && d > 0 ? d : 0;
  }

  function update() {
    const total = duration();
    const time = video.currentTime;
    const shown =
      !used &&
      total >= MIN_EPISODE_S &&
      time < INTRO_WINDOW_S &&
      total - time >= MIN_LEFT_S &&
      !(loading && loading.classList.contains('visible'));
    button.classList.toggle('visible', shown);
  }

  button.addEventListener('click', function (event) {
    // not a background tap: the controls stay as they are
    event.stopPropagation();
    if (used) return;
    used = true;
    update();
    video.currentTime = Math.min(duration(), video.currentTime + SKIP_S);
  });

  ['timeupdate', 'durationchange', 'loadedmetadata', 'canplay', 'playing', 'waiting', 'seeked'].forEach(
    function (name) {
      video.addEventListener(name, update);
    },
  );
  update();
})();
