import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootScreenProps } from '@/app/navigation';
import { COLORS } from '@/app/theme';
import { loadHlsLibrary } from '@/playback/player/hlsLibrary';

import { CheckingView } from './components/CheckingView';
import { ErrorView } from './components/ErrorView';
import { ResolverWebView, webViewAvailable } from './components/ResolverWebView';
import { ResolvingOverlay } from './components/ResolvingOverlay';
import { useResolver } from './useResolver';

// Turns an episode into a playable address (from the backend's cache, or from the episode page in a
// hidden web view) and replaces itself with the watch screen.
export function ResolveScreen({ navigation, route }: RootScreenProps<'Resolve'>) {
  const resolver = useResolver(route.params, navigation, webViewAvailable, route.key);
  // The watch screen comes next: its player's hls.js is read meanwhile, so it does not wait for it.
  useEffect(() => {
    loadHlsLibrary();
  }, []);
  const leave = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  let view = null;
  if (resolver.loading && resolver.pageUrl) {
    view = (
      <View style={styles.fill}>
        <ResolverWebView
          pageUrl={resolver.pageUrl}
          onPageMessage={resolver.handlePageMessage}
          shouldFollow={resolver.shouldFollow}
        />
        <ResolvingOverlay shownPercent={resolver.shownPercent} bar={resolver.bar} onCancel={leave} />
      </View>
    );
  } else if (resolver.loading) {
    view = <CheckingView statusText={resolver.statusText} />;
  } else if (resolver.errorText) {
    view = <ErrorView errorText={resolver.errorText} onRetry={resolver.checkDatabaseCache} onBack={leave} />;
  }

  return (
    <SafeAreaView style={styles.root} testID="resolve-screen">
      <StatusBar style="light" />
      {view}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.bgPrimary },
  fill: { flex: 1 },
});
