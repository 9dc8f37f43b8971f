import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { packFraction, packMessage } from '../routePack/packText';
import { routePack, useRoutePack } from '../routePack/routePackKeeper';
import { useTexts } from '../texts/texts';
import { AppText } from '../ui/AppText';
import { DIALOG_PADDING, useDialogSize } from '../ui/dialogSize';
import { InPageDialog } from '../ui/InPageDialog';
import { PillButton } from '../ui/PillButton';
import { colors } from '../ui/theme';

// "Descarregar o percurso": the size of what is missing first, then the download
// with its progress, over the options dialog.
export function RoutePackDialog({ onClose }: { onClose: () => void }) {
  const t = useTexts();
  const { width, minHeight, h, buttonWidth } = useDialogSize();
  const state = useRoutePack();
  const inner = width - 2 * DIALOG_PADDING;
  const fraction = packFraction(state);

  // Weighed when the dialog opens, and again when the catalogue behind the pack arrives
  // or changes while it is open.
  const { phase } = state;
  useEffect(() => {
    if (phase === 'unknown' || phase === 'incomplete') routePack.measure();
  }, [phase]);

  const canStart = state.phase === 'sized' || state.phase === 'failed';
  const busy = state.phase === 'sizing' || state.phase === 'unknown';
  return (
    <InPageDialog
      testID="route-pack-dialog"
      title={t('pack.title')}
      onDismiss={onClose}
      width={width}
      minHeight={minHeight}
    >
      <View style={styles.column}>
        <AppText size={14} weight="bold" align="center">
          {t('pack.title')}
        </AppText>
        <AppText
          size={13}
          align="center"
          style={styles.message}
          accessibilityLiveRegion="polite"
          testID="route-pack-message"
        >
          {packMessage(state)}
        </AppText>
        {busy && (
          <ActivityIndicator color={colors.black} accessibilityLabel={t('common.loading')} />
        )}
        {fraction !== null && (
          <View
            style={[styles.track, { width: inner }]}
            role="progressbar"
            aria-label={t('pack.title')}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(fraction * 100)}
            testID="route-pack-progress"
          >
            <View style={[styles.bar, { width: inner * fraction }]} />
          </View>
        )}
        {canStart && (
          <PillButton
            label={t('pack.download')}
            labelSize={12}
            labelWeight="semiBold"
            width={buttonWidth(0.75)}
            height={h(0.04)}
            onPress={() => routePack.download().catch(() => {})}
            style={styles.gap}
            testID="route-pack-start"
          />
        )}
        <PillButton
          label={t('common.back')}
          labelSize={12}
          labelWeight="semiBold"
          width={buttonWidth(0.75)}
          height={h(0.04)}
          onPress={onClose}
          style={styles.gap}
          testID="route-pack-back"
        />
      </View>
    </InPageDialog>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  message: { marginVertical: 16 },
  track: { height: 8, borderRadius: 4, backgroundColor: colors.grey, overflow: 'hidden' },
  bar: { height: 8, backgroundColor: colors.black },
  gap: { marginTop: 15 },
});
