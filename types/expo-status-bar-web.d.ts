// expo-status-bar's web build renders nothing and ignores its props, but its web declarations take no
// props at all. The web type check reads the native declarations instead, so a screen passes the same
// props on both platforms.
export * from '../node_modules/expo-status-bar/build/NativeStatusBarWrapper';
export type * from '../node_modules/expo-status-bar/build/types';
