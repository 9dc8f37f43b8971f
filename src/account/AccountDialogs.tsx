import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { AppText, fixedTextScale } from '../ui/AppText';
import { DIALOG_PADDING, useDialogSize } from '../ui/dialogSize';
import { PillButton } from '../ui/PillButton';
import { colors, fonts } from '../ui/theme';
import { useTexts, type TextKey } from '../texts/texts';
import { InPageDialog } from '../ui/InPageDialog';
import { LanguageOptions } from './LanguageOptions';

export type ConfirmKind = 'reset' | 'delete';

const QUESTIONS: Record<ConfirmKind, TextKey> = {
  reset: 'account.confirmReset',
  delete: 'account.confirmDelete',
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
  const t = useTexts();
  const { width, minHeight, h, buttonWidth } = useDialogSize();
  return (
    <InPageDialog
      testID="options-dialog"
      title={t('account.options')}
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
          label={t('account.resetAlbum')}
          labelSize={12}
          width={buttonWidth(0.7)}
          height={h(0.06)}
          onPress={onReset}
          testID="options-reset"
        />
        <PillButton
          label={t('account.deleteAccount')}
          labelSize={12}
          width={buttonWidth(0.7)}
          height={h(0.06)}
          onPress={onDelete}
          style={styles.nextButton}
          testID="options-delete"
        />
        <PillButton
          label={t('pack.title')}
          labelSize={12}
          width={buttonWidth(0.7)}
          height={h(0.06)}
          onPress={onRoutePack}
          style={styles.nextButton}
          testID="options-route-pack"
        />
        <LanguageOptions width={buttonWidth(0.55)} height={h(0.04)} />
        <PillButton
          label={t('common.back')}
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
  const t = useTexts();
  const { width, minHeight, h, buttonWidth } = useDialogSize();
  const question = t(QUESTIONS[kind]);
  return (
    <InPageDialog
      testID="confirm-dialog"
      title={question}
      onDismiss={onClose}
      width={width}
      minHeight={minHeight}
    >
      <View style={styles.column}>
        <View style={{ height: h(0.06) }} />
        <AppText size={14} weight="bold" align="center">
          {question}
        </AppText>
        <PillButton
          label={t('account.delete')}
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
          label={t('common.back')}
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
  const t = useTexts();
  const { width, minHeight, h, buttonWidth } = useDialogSize();
  const [password, setPassword] = useState('');
  const submit = () => password && onAnswer(password);
  return (
    <InPageDialog
      testID="reauth-dialog"
      title={t('account.reauthPrompt')}
      onDismiss={() => onAnswer(null)}
      width={width}
      minHeight={minHeight}
    >
      <View style={styles.column}>
        <AppText size={14} align="center">
          {t('account.reauthPrompt')}
        </AppText>
        <TextInput
          testID="reauth-password"
          placeholder={t('common.password')}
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
          label={t('common.ok')}
          labelSize={12}
          labelWeight="semiBold"
          width={buttonWidth(0.75)}
          height={h(0.04)}
          disabled={!password}
          onPress={submit}
          testID="reauth-ok"
        />
        <PillButton
          label={t('common.back')}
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
