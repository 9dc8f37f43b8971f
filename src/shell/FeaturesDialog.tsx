import { StyleSheet, View } from 'react-native';

import { useTexts } from '../texts/texts';
import { headingProps } from '../ui/accessibility';
import { AppText } from '../ui/AppText';
import { PillButton } from '../ui/PillButton';
import { useScreen } from '../ui/screen';
import { InPageDialog } from '../ui/InPageDialog';

// Only "OK" counts as consent to the position refresh; a tap beside the dialog
// closes it without.
export function FeaturesDialog({ onOk, onDismiss }: { onOk: () => void; onDismiss: () => void }) {
  const t = useTexts();
  const { w, h } = useScreen();
  return (
    <InPageDialog
      testID="features-dialog"
      title={t('features.title')}
      width={w(0.8)}
      minHeight={h(0.3)}
      onDismiss={onDismiss}
    >
      <AppText size={18} weight="bold" {...headingProps(2)}>
        {t('features.title')}
      </AppText>
      <AppText size={14} align="justify" style={styles.paragraph}>
        {t('features.location')}
      </AppText>
      <AppText size={14} align="justify" style={styles.paragraph}>
        {t('features.qr')}
      </AppText>
      <View style={styles.actions}>
        <PillButton
          label={t('common.ok')}
          width={w(0.3)}
          height={40}
          onPress={onOk}
          testID="features-ok"
        />
      </View>
    </InPageDialog>
  );
}

const styles = StyleSheet.create({
  paragraph: { marginTop: 12 },
  actions: { marginTop: 16, alignItems: 'center' },
});
