import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { packFraction, packMessage, PACK_TITLE } from '../routePack/packText';
import { routePack, useRoutePack } from '../routePack/routePackKeeper';
import { AppText } from '../ui/AppText';
import { InPageDialog } from '../ui/InPageDialog';
import { PillButton } from '../ui/PillButton';
import { useScreen } from '../ui/screen';
import { colors } from '../ui/theme';

// "Descarregar o percurso": the size of what is missing first, then the download
// with its progress, over the options dialog.
export function RoutePackDialog({ onClose }: { onClose: () => void }) {
  const { w, h } = useScreen();
  const state = useRoutePack();
  const width = w(0.8);
  const inner = width - 30;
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
      title={PACK_TITLE}
      onDismiss={onClose}
      width={width}
      minHeight={h(0.3)}
    >
      <View style={styles.column}>
        <AppText size={14} weight="bold" align="center">
          {PACK_TITLE}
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
        {busy && <ActivityIndicator color={colors.black} />}
        {fraction !== null && (
          <View
            style={[styles.track, { width: inner }]}
            role="progressbar"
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
            label="Descarregar"
            labelSize={12}
            labelWeight="semiBold"
            width={Math.min(w(0.75), inner)}
            height={h(0.04)}
            onPress={() => routePack.download().catch(() => {})}
            style={styles.gap}
            testID="route-pack-start"
          />
        )}
        <PillButton
          label="Voltar"
          labelSize={12}
          labelWeight="semiBold"
          width={Math.min(w(0.75), inner)}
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
