import { Component } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTexts } from '../texts/texts';
import { headingProps } from './accessibility';
import { AppText } from './AppText';
import { PillButton } from './PillButton';
import { colors } from './theme';

type State = { failed: boolean };

// Last line of defence: a page that throws while drawing shows a message and a way
// back instead of a blank screen.
export class ErrorBoundary extends Component<{ children: React.ReactNode }, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: Error): void {
    console.warn('A page failed to draw:', error.message);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return <PageFailed onRestart={() => this.setState({ failed: false })} />;
  }
}

function PageFailed({ onRestart }: { onRestart: () => void }) {
  const t = useTexts();
  return (
    <View role="main" style={styles.page} testID="error-boundary">
      <AppText size={18} weight="bold" color={colors.white} align="center" {...headingProps(1)}>
        {t('page.failed')}
      </AppText>
      <AppText size={14} color={colors.white} align="center" style={styles.gap}>
        {t('page.failedHelp')}
      </AppText>
      <PillButton label={t('page.failedHome')} variant="white" width={200} onPress={onRestart} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.black,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
  },
  gap: { marginVertical: 20 },
});
