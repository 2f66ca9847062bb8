// Runs after the bundle, in the same script: starts the app as the native side would, runs its timers
// until the first screen has settled, then asks the app's own modules (from the bundle's module table)
// the rule tables the lane was given, and prints one line of JSON for the lane to judge.
(function (global) {
  'use strict';

  const lane = global.__lane;
  const given = global.__laneGiven; // { appKey, settleMs, firstScreenText, modules: { path: id }, cases: [...] }
  const startedAt = global.__BUNDLE_START_TIME__;

  function text(value) {
    return value instanceof Error ? value.message : String(value);
  }

  // What a person finds on the screen: the texts drawn and the labels of views that are pictures.
  function textsOf(nodes, into) {
    nodes.forEach(function (n) {
      let props = n.props || {};
      if (n.viewName === 'RCTRawText' && typeof props.text === 'string') into.push(props.text);
      if (typeof props.accessibilityLabel === 'string') into.push(props.accessibilityLabel);
      textsOf(n.children, into);
    });
    return into;
  }

  function answerCases() {
    return given.cases.map(function (c) {
      let id = given.modules[c.module];
      if (id === undefined) return { error: 'module not in the bundle: ' + c.module };
      try {
        let exports = lane.require(id);
        if (!exports || typeof exports[c.name] !== 'function')
          return { error: c.module + ' has no ' + c.name };
        return { value: exports[c.name].apply(null, c.args) };
      } catch (failure) {
        return { error: text(failure) };
      }
    });
  }

  // Screens other than the first load when they are first opened; the lane loads each one the way
  // opening it would, after the first screen has settled, so that one which throws while it loads (or
  // asks for a native module that has no stand-in) is found without a device.
  function loadScreens() {
    return given.screens.map(function (path) {
      let id = given.modules[path];
      if (id === undefined) return { path: path, error: 'module not in the bundle' };
      try {
        let exports = lane.require(id);
        let component = exports && exports[path.replace(/^.*\//, '').replace(/\.tsx?$/, '')];
        return component ? { path: path } : { path: path, error: 'exports no component of its name' };
      } catch (failure) {
        return { path: path, error: text(failure) };
      }
    });
  }

  function finish(started) {
    let screenLoads = loadScreens();
    let last = lane.commits[lane.commits.length - 1];
    let screen = lane.commits.filter(function (commit) {
      return textsOf(commit.children, []).indexOf(given.firstScreenText) !== -1;
    })[0];
    let report = {
      started: started,
      registered: registered,
      commits: lane.commits.length,
      firstCommitMs: lane.commits.length ? lane.commits[0].at - startedAt : null,
      screenCommitMs: screen ? screen.at - startedAt : null,
      texts: last ? textsOf(last.children, []) : [],
      fatal: lane.fatal,
      moduleFailures: lane.moduleFailures,
      console: lane.console,
      asked: lane.asked,
      reasons: lane.reasons,
      screenLoads: screenLoads,
      answers: given.cases.length ? answerCases() : [],
    };
    lane.print('@@lane ' + JSON.stringify(report));
  }

  let registered = false;
  let started = false;
  try {
    let registry = global.RN$AppRegistry;
    registered = !!registry && registry.getAppKeys().indexOf(given.appKey) !== -1;
    if (registered) {
      registry.runApplication(given.appKey, { rootTag: 1, initialProps: {}, fabric: true });
      started = true;
    }
  } catch (failure) {
    lane.fatal.push('runApplication: ' + text(failure));
  }

  // One timer per host turn, so that the promise jobs each one queues run before the next timer.
  let steps = 0;
  function step() {
    lane.timers.sort(function (a, b) {
      return a.at - b.at || a.id - b.id;
    });
    let timer = lane.timers[0];
    if (!timer || timer.at > given.settleMs || steps++ > 10000) return finish(started);
    lane.clock = timer.at;
    if (timer.every) timer.at += timer.every;
    else lane.timers.shift();
    try {
      timer.fn.apply(null, timer.args);
    } catch (failure) {
      lane.fatal.push('timer: ' + text(failure));
    }
    lane.defer(step);
  }
  lane.defer(step);
})(globalThis);
