import { StyleSheet, View } from 'react-native';

import { AppText } from '../ui/AppText';
import { useDialogSize } from '../ui/dialogSize';
import { InPageDialog } from '../ui/InPageDialog';
import { PillButton } from '../ui/PillButton';

export const PENDING_SIGN_OUT =
  'Há murais guardados só neste dispositivo, à espera de ligação. Se sair agora, só ' +
  'serão enviados quando voltar a entrar neste dispositivo.';

type Props = {
  waiting: boolean;
  onWait: () => void;
  onSignOut: () => void;
  onClose: () => void;
};

// "Encerrar Sessão" while album writes wait for the server: wait for them, leave anyway,
// or stay.
export function PendingSignOutDialog({ waiting, onWait, onSignOut, onClose }: Props) {
  const { width, minHeight, h, buttonWidth } = useDialogSize();
  return (
    <InPageDialog
      testID="pending-sign-out"
      title="Encerrar Sessão"
      onDismiss={onClose}
      width={width}
      minHeight={minHeight}
    >
      <View style={styles.column}>
        <AppText size={14} align="center">
          {PENDING_SIGN_OUT}
        </AppText>
        <PillButton
          label="Esperar e sair"
          labelSize={12}
          width={buttonWidth(0.6)}
          height={h(0.05)}
          busy={waiting}
          onPress={onWait}
          style={styles.first}
          testID="pending-sign-out-wait"
        />
        <PillButton
          label="Sair agora"
          labelSize={12}
          width={buttonWidth(0.6)}
          height={h(0.05)}
          onPress={onSignOut}
          style={styles.next}
          testID="pending-sign-out-now"
        />
        <PillButton
          label="Voltar"
          labelSize={12}
          width={buttonWidth(0.6)}
          height={h(0.04)}
          onPress={onClose}
          style={styles.next}
          testID="pending-sign-out-back"
        />
      </View>
    </InPageDialog>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  first: { marginTop: 20 },
  next: { marginTop: 10 },
});
