import { StyleSheet, View } from 'react-native';

import { useTexts } from '../texts/texts';
import { AppText } from '../ui/AppText';
import { useDialogSize } from '../ui/dialogSize';
import { InPageDialog } from '../ui/InPageDialog';
import { PillButton } from '../ui/PillButton';

type Props = {
  waiting: boolean;
  onWait: () => void;
  onSignOut: () => void;
  onClose: () => void;
};

// "Encerrar Sessão" while album writes wait for the server: wait for them, leave anyway,
// or stay.
export function PendingSignOutDialog({ waiting, onWait, onSignOut, onClose }: Props) {
  const t = useTexts();
  const { width, minHeight, h, buttonWidth } = useDialogSize();
  return (
    <InPageDialog
      testID="pending-sign-out"
      title={t('drawer.signOut')}
      onDismiss={onClose}
      width={width}
      minHeight={minHeight}
    >
      <View style={styles.column}>
        <AppText size={14} align="center">
          {t('signOut.pending')}
        </AppText>
        <PillButton
          label={t('signOut.wait')}
          labelSize={12}
          width={buttonWidth(0.6)}
          height={h(0.05)}
          busy={waiting}
          onPress={onWait}
          style={styles.first}
          testID="pending-sign-out-wait"
        />
        <PillButton
          label={t('signOut.now')}
          labelSize={12}
          width={buttonWidth(0.6)}
          height={h(0.05)}
          onPress={onSignOut}
          style={styles.next}
          testID="pending-sign-out-now"
        />
        <PillButton
          label={t('common.back')}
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
