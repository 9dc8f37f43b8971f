import { StyleSheet, View } from 'react-native';

import { headingProps } from '../ui/accessibility';
import { AppText } from '../ui/AppText';
import { PillButton } from '../ui/PillButton';
import { useScreen } from '../ui/screen';
import { InPageDialog } from '../ui/InPageDialog';

export const FEATURES_TITLE = 'Funcionalidades da APP';
export const FEATURES_LOCATION =
  'Para conseguires desfrutar de todas as funcionalidades que temos para ti, liga a tua localização de forma a que consigas adicionar murais à tua caderneta. Acedemos à tua localização em segundo plano, enquanto usas a app para conseguires realizar os desafios que temos para ti!';
export const FEATURES_QR =
  'Caso não queiras ativar a localização, sempre podes ler os códigos QR existentes nos rodapés dos murais.';

// Only "OK" counts as consent to the position refresh; a tap beside the dialog
// closes it without.
export function FeaturesDialog({ onOk, onDismiss }: { onOk: () => void; onDismiss: () => void }) {
  const { w, h } = useScreen();
  return (
    <InPageDialog
      testID="features-dialog"
      title={FEATURES_TITLE}
      width={w(0.8)}
      minHeight={h(0.3)}
      onDismiss={onDismiss}
    >
      <AppText size={18} weight="bold" {...headingProps(2)}>
        {FEATURES_TITLE}
      </AppText>
      <AppText size={14} align="justify" style={styles.paragraph}>
        {FEATURES_LOCATION}
      </AppText>
      <AppText size={14} align="justify" style={styles.paragraph}>
        {FEATURES_QR}
      </AppText>
      <View style={styles.actions}>
        <PillButton label="OK" width={w(0.3)} height={40} onPress={onOk} testID="features-ok" />
      </View>
    </InPageDialog>
  );
}

const styles = StyleSheet.create({
  paragraph: { marginTop: 12 },
  actions: { marginTop: 16, alignItems: 'center' },
});
