// Component project: working fakes for the native modules the screens rely on are installed here.
export {};
