// react-native-webview cannot load under jest: this stand-in renders a View that carries every prop
// (so a test can fire `message` on it and read `source`) and records the scripts injected into it.
import { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';

export const injectedScripts: string[] = [];

type Props = Record<string, unknown>;

export const WebView = forwardRef<{ injectJavaScript(script: string): void }, Props>(
  function WebView(props, ref) {
    useImperativeHandle(ref, () => ({
      injectJavaScript: (script: string) => {
        injectedScripts.push(script);
      },
      reload: () => undefined,
      stopLoading: () => undefined,
    }));
    return <View {...props} />;
  },
);

export default WebView;

export const fakeWebView = { __esModule: true, WebView, default: WebView };
