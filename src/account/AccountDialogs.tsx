import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { AppText, fixedTextScale } from '../ui/AppText';
import { DIALOG_PADDING, useDialogSize } from '../ui/dialogSize';
import { PillButton } from '../ui/PillButton';
import { colors, fonts } from '../ui/theme';
import { REAUTH_PROMPT } from './accountActions';
import { InPageDialog } from '../ui/InPageDialog';

export type ConfirmKind = 'reset' | 'delete';

const QUESTIONS: Record<ConfirmKind, string> = {
  reset: 'Tens a certeza que queres eliminar todos os Murais da tua Caderneta?',
  delete: 'Tens a certeza que queres eliminar a tua conta permanentemente?',
};

export function OptionsDialog({
  onReset,
  onDelete,
  onRoutePack,
  onClose,
}: {
  onReset: () => void;
  onDelete: () => void;
  onRoutePack: () => void;
  onClose: () => void;
}) {
  const { width, minHeight, h, buttonWidth } = useDialogSize();
  return (
    <InPageDialog
      testID="options-dialog"
      title="Opções"
      onDismiss={onClose}
      width={width}
      minHeight={minHeight}
      padding={{
        paddingLeft: DIALOG_PADDING,
        paddingTop: DIALOG_PADDING,
        paddingRight: DIALOG_PADDING,
      }}
    >
      <View style={styles.column}>
        <PillButton
          label="Reset À Minha Caderneta"
          labelSize={12}
          width={buttonWidth(0.7)}
          height={h(0.06)}
          onPress={onReset}
          testID="options-reset"
        />
        <PillButton
          label="Eliminar Conta de Utilizador"
          labelSize={12}
          width={buttonWidth(0.7)}
          height={h(0.06)}
          onPress={onDelete}
          style={styles.nextButton}
          testID="options-delete"
        />
        <PillButton
          label="Descarregar o percurso"
          labelSize={12}
          width={buttonWidth(0.7)}
          height={h(0.06)}
          onPress={onRoutePack}
          style={styles.nextButton}
          testID="options-route-pack"
        />
        <PillButton
          label="Voltar"
          labelSize={12}
          width={buttonWidth(0.7)}
          height={h(0.04)}
          onPress={onClose}
          style={styles.backButton}
          testID="options-back"
        />
      </View>
    </InPageDialog>
  );
}

export function ConfirmDialog({
  kind,
  busy,
  onConfirm,
  onClose,
}: {
  kind: ConfirmKind;
  busy: boolean;
  onConfirm: () => void;
  onClose: () => void;
}) {
  const { width, minHeight, h, buttonWidth } = useDialogSize();
  return (
    <InPageDialog
      testID="confirm-dialog"
      title={QUESTIONS[kind]}
      onDismiss={onClose}
      width={width}
      minHeight={minHeight}
    >
      <View style={styles.column}>
        <View style={{ height: h(0.06) }} />
        <AppText size={14} weight="bold" align="center">
          {QUESTIONS[kind]}
        </AppText>
        <PillButton
          label="Eliminar"
          labelSize={12}
          labelWeight="semiBold"
          width={buttonWidth(0.75)}
          height={h(0.04)}
          busy={busy}
          onPress={onConfirm}
          style={{ marginTop: 40 }}
          testID="confirm-delete"
        />
        <PillButton
          label="Voltar"
          labelSize={12}
          labelWeight="semiBold"
          width={buttonWidth(0.75)}
          height={h(0.04)}
          onPress={onClose}
          style={{ marginTop: 15 }}
          testID="confirm-back"
        />
      </View>
    </InPageDialog>
  );
}

// Asks for the password again before Firebase deletes an account whose sign-in is
// too old. The typed password lives only in this dialog and the call it is for.
export function ReauthDialog({ onAnswer }: { onAnswer: (password: string | null) => void }) {
  const { width, minHeight, h, buttonWidth } = useDialogSize();
  const [password, setPassword] = useState('');
  const submit = () => password && onAnswer(password);
  return (
    <InPageDialog
      testID="reauth-dialog"
      title={REAUTH_PROMPT}
      onDismiss={() => onAnswer(null)}
      width={width}
      minHeight={minHeight}
    >
      <View style={styles.column}>
        <AppText size={14} align="center">
          {REAUTH_PROMPT}
        </AppText>
        <TextInput
          testID="reauth-password"
          placeholder="Password"
          placeholderTextColor={colors.grey}
          value={password}
          onChangeText={setPassword}
          onSubmitEditing={submit}
          secureTextEntry
          autoCapitalize="none"
          autoComplete="current-password"
          autoFocus
          {...fixedTextScale}
          style={[styles.input, { width: buttonWidth(0.7) }]}
        />
        <PillButton
          label="OK"
          labelSize={12}
          labelWeight="semiBold"
          width={buttonWidth(0.75)}
          height={h(0.04)}
          disabled={!password}
          onPress={submit}
          testID="reauth-ok"
        />
        <PillButton
          label="Voltar"
          labelSize={12}
          labelWeight="semiBold"
          width={buttonWidth(0.75)}
          height={h(0.04)}
          onPress={() => onAnswer(null)}
          style={{ marginTop: 15 }}
          testID="reauth-back"
        />
      </View>
    </InPageDialog>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  nextButton: { marginTop: 10 },
  backButton: { marginTop: 20 },
  input: {
    marginVertical: 20,
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: colors.black,
    fontFamily: fonts.regular,
    fontSize: 14,
  },
});
