import { configure } from '@testing-library/react-native';
import { notifyManager } from '@tanstack/react-query';

import { queryClient } from '@/core/queries/client';

// waitFor and findBy give up after 1 s by default; a loaded CI machine can take longer than that to
// render a screen's next state, which is not the failure these tests look for.
configure({ asyncUtilTimeout: 5000 });

// One cache serves the app; each test starts with it empty, as a fresh start of the app does.
afterEach(() => {
  queryClient.clear();
});

// The cache tells its observers on a zero-delay timer; the tests that run on jest's clock would never
// see an answer arrive (jest fakes queueMicrotask too). A promise's microtask keeps the batching and leaves the clock alone.
notifyManager.setScheduler((callback) => void Promise.resolve().then(callback));

// Answers are collected a day after their last screen is gone. Tests on jest's clock that run every
// pending timer would then run every animation frame of that day; the cache is emptied after each
// test anyway.
queryClient.setDefaultOptions({
  ...queryClient.getDefaultOptions(),
  queries: { ...queryClient.getDefaultOptions().queries, gcTime: Infinity },
  mutations: { ...queryClient.getDefaultOptions().mutations, gcTime: Infinity },
});
