// Importing the real package under jest asks for its native module and crashes. This stand-in renders a
// View that carries every prop, so a test can find it and call its handlers (onMessage,
// onShouldStartLoadWithRequest, the load events), and records what was run through injectJavaScript.
import { forwardRef, useImperativeHandle } from 'react';
import { View, type ViewProps } from 'react-native';

export const injectedScripts: string[] = [];

export const WebView = forwardRef<{ injectJavaScript: (script: string) => void }, ViewProps>(
  function WebView(props, ref) {
    useImperativeHandle(ref, () => ({
      injectJavaScript: (script: string) => {
        injectedScripts.push(script);
      },
      reload: () => undefined,
      stopLoading: () => undefined,
    }));
    return <View testID="webview" {...props} />;
  },
);

export default WebView;
