import { useNavigation } from '@react-navigation/native';
import { Component, lazy, Suspense, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTexts } from '../texts/texts';
import { AppBar } from './AppBar';
import { AppText } from './AppText';
import { LoadingPage } from './LoadingPage';
import { PillButton } from './PillButton';
import { colors } from './theme';

// The page's code could not be fetched; other faults are not this boundary's.
class PageCodeMissing extends Error {}

type Load<P> = () => Promise<React.ComponentType<P>>;
type Peek<P> = () => React.ComponentType<P> | undefined;

// A page whose code is fetched when it is first opened, behind a spinner. Offline the
// fetch fails: the page says so, offers a way back and a new try, and the next
// opening fetches again (a React lazy page that failed once stays failed). A page
// whose code is already in (`peek`, or an earlier opening) draws at once, without
// a spinner frame.
export function withSuspense<P extends object>(load: Load<P>, peek?: Peek<P>) {
  let loaded: React.ComponentType<P> | undefined;
  const fresh = () =>
    lazy(() =>
      load().then(
        (Page) => {
          loaded = Page;
          return { default: Page };
        },
        (error: unknown) => {
          throw new PageCodeMissing(error instanceof Error ? error.message : String(error));
        },
      ),
    );
  let Page = fresh();
  const forget = () => {
    Page = fresh();
  };

  return function SuspendedPage(props: P) {
    const [Ready] = useState(() => loaded ?? peek?.());
    const [attempt, setAttempt] = useState(0);
    if (Ready) return <Ready {...props} />;
    return (
      <CodeBoundary key={attempt} onMissing={forget} onRetry={() => setAttempt(attempt + 1)}>
        <Suspense fallback={<LoadingPage />}>
          <Page {...props} />
        </Suspense>
      </CodeBoundary>
    );
  };
}

type BoundaryProps = { onMissing(): void; onRetry(): void; children: React.ReactNode };

class CodeBoundary extends Component<BoundaryProps, { error: Error | null }> {
  state = { error: null as Error | null };

  static getDerivedStateFromError(error: Error) {
    return { error };
  }

  componentDidCatch(error: Error): void {
    if (error instanceof PageCodeMissing) this.props.onMissing();
  }

  render() {
    const { error } = this.state;
    if (!error) return this.props.children;
    // A page that breaks while drawing is the root boundary's to show.
    if (!(error instanceof PageCodeMissing)) throw error;
    return <PageOffline onRetry={this.props.onRetry} />;
  }
}

function PageOffline({ onRetry }: { onRetry(): void }) {
  const navigation = useNavigation();
  const t = useTexts();
  return (
    <View role="main" style={styles.page} testID="page-offline">
      <AppBar spokenTitle={t('page.offlineTitle')} onBack={() => navigation.goBack()} />
      <View style={styles.body}>
        <AppText size={16} align="center" style={styles.text}>
          {t('page.offline')}
        </AppText>
        <PillButton label={t('common.retry')} width={200} onPress={onRetry} testID="page-retry" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  text: { marginBottom: 24 },
});
