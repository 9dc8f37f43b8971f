import { registerRootComponent } from 'expo';
import { lazy, Suspense, useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { loadOnce } from '../core/loadOnce';
import { loadSharedChunk } from '../platform/laterChunks';
import { colors } from '../ui/theme';
import { SplashPage } from './SplashPage';
import { splashClock } from './splashClock';

type AppShellComponent = (typeof import('./AppShell'))['AppShell'];

// Everything but the splash: the stack, the session gate, Auth and the login screen.
// On the web it is a chunk of its own, fetched once the splash is drawn, so nothing
// competes with the video for the link before; offline at start, the splash stays
// until it can be fetched.
const RETRY_MS = 3000;
// A video that never gets ready must not hold the rest back.
const SHELL_AT_LATEST_MS = 1000;
const loadAppShell = loadOnce(() => loadSharedChunk().then(() => import('./AppShell')));
const untilLoaded = (): Promise<{ default: AppShellComponent }> =>
  loadAppShell().then(
    (module) => ({ default: module.AppShell }),
    () => new Promise((resolve) => setTimeout(() => resolve(untilLoaded()), RETRY_MS)),
  );
const AppShell = lazy(untilLoaded);

// The root of the app: the splash at once, and the rest over it as soon as it is in.
export function MyAPP() {
  const [splashShown, setSplashShown] = useState(true);
  const [shellWanted, setShellWanted] = useState(false);
  const onSplashGone = useCallback(() => setSplashShown(false), []);
  const wantShell = useCallback(() => setShellWanted(true), []);
  useEffect(() => {
    const timer = setTimeout(wantShell, SHELL_AT_LATEST_MS);
    return () => clearTimeout(timer);
  }, [wantShell]);
  return (
    <View style={styles.root}>
      {splashShown && <SplashPage onShown={wantShell} />}
      <View style={StyleSheet.absoluteFill}>
        {shellWanted && (
          <Suspense fallback={null}>
            <AppShell onSplashGone={onSplashGone} />
          </Suspense>
        )}
      </View>
    </View>
  );
}

export function main(): void {
  splashClock.start();
  registerRootComponent(MyAPP);
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.black },
});
