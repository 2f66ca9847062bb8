/** What the resolver's hidden web view needs from its screen; both platform twins take exactly this. */
export interface ResolverWebViewProps {
  /** The episode page; the view loads it when it mounts and whenever it changes. */
  pageUrl: string;
  /** A page message and the address of the page that sent it (the origin on the web build). */
  onPageMessage: (data: unknown, senderUrl: string) => void;
  /** Decides each navigation the page starts; the first load and app-started loads are not asked. */
  shouldFollow: (url: string) => boolean;
}

/** The load events of the view, which are only ever logged. */
export const WEBVIEW_LOG = {
  loadStart: '[WebView] Load Start:',
  loaded: '[WebView] Loaded successfully',
  loadEnd: '[WebView] Load End',
  error: '[WebView] Error:',
  httpError: '[WebView] HTTP Error:',
} as const;
