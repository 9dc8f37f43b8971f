import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Platform, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { SizedPicture } from '../device/SizedPicture';
import { hasInternet } from '../platform/connectivity';
import { secureStorage } from '../platform/secureStorage';
import { AuthException } from '../session/AuthException';
import { useAuthService } from '../session/authServiceScope';
import { useTexts } from '../texts/texts';
import { headingProps } from '../ui/accessibility';
import { AppText, fixedTextScale } from '../ui/AppText';
import { InPageDialog } from '../ui/InPageDialog';
import { PillButton } from '../ui/PillButton';
import { useScreen } from '../ui/screen';
import { useSnackbar } from '../ui/Snackbar';
import { whenIdle } from '../ui/whenIdle';
import { colors, fonts } from '../ui/theme';
import { backgrounds } from './backgrounds';
import {
  drawBackgroundNumber,
  formLabels,
  isValid,
  validateConfirmation,
  validateForm,
  type FormErrors,
} from './loginForm';

const NO_ERRORS: FormErrors = { email: null, password: null, confirm: null };

type LoginScreenProps = {
  // Fetches what the signed-in app needs; the gate hands it in, so this screen knows
  // nothing of the pages after sign-in.
  preloadSignedIn?: () => void;
};

const NOTHING_TO_PRELOAD = () => {};

// Sign-in and registration in one form. On success the gate swaps this screen for
// the main page; this screen never navigates itself.
export function LoginScreen({ preloadSignedIn = NOTHING_TO_PRELOAD }: LoginScreenProps) {
  const auth = useAuthService();
  const t = useTexts();
  const showMessage = useSnackbar();
  const { height } = useScreen();
  const [isLogin, setIsLogin] = useState(true);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [errors, setErrors] = useState<FormErrors>(NO_ERRORS);
  const [isLoading, setIsLoading] = useState(false);
  const [noInternet, setNoInternet] = useState(false);
  const [backgroundNumber] = useState(() => drawBackgroundNumber());
  const mounted = useRef(true);
  const { actBut, togBut } = formLabels(isLogin);
  const closeNoInternet = useCallback(() => setNoInternet(false), []);

  // The pages after sign-in arrive while the visitor types, once this screen is idle.
  useEffect(() => whenIdle(preloadSignedIn), [preloadSignedIn]);

  useEffect(() => {
    mounted.current = true;
    (async () => {
      const storedEmail = await secureStorage.read('email').catch(() => null);
      const storedPassword = await secureStorage.read('password').catch(() => null);
      if (!mounted.current) return;
      if (storedEmail) setEmail(storedEmail);
      if (storedPassword) setPassword(storedPassword);
    })();
    return () => {
      mounted.current = false;
    };
  }, []);

  const attempt = async (operation: 'login' | 'registoo') => {
    setIsLoading(true);
    preloadSignedIn(); // in case the idle moment never came
    try {
      await auth[operation](email, password);
    } catch (error) {
      if (!mounted.current) return;
      setIsLoading(false);
      showMessage(error instanceof AuthException ? error.message : t('auth.failed'));
    }
  };

  // Without a network, a sign-in goes on with the session this device kept, given the
  // same e-mail and password as the sign-in that kept it; anything else needs the network.
  const submitOffline = async () => {
    setIsLoading(true);
    const resumed = isLogin && (await auth.resume(email, password));
    if (!mounted.current || resumed) return;
    setIsLoading(false);
    setNoInternet(true);
  };

  const submit = async () => {
    if (isLoading) return;
    if (!(await hasInternet())) {
      await submitOffline();
      return;
    }
    const found = validateForm({ email, password, confirm }, isLogin);
    setErrors(found);
    if (!isValid(found)) return;
    try {
      await secureStorage.write('email', email);
      await secureStorage.write('password', password);
    } catch (error) {
      // The prefill is a convenience: the sign-in goes on without it.
      console.warn('The form will not be pre-filled next time:', (error as Error)?.message);
    }
    attempt(isLogin ? 'login' : 'registoo');
  };

  const sendResetPassMail = async () => {
    try {
      showMessage(await auth.resetSenha(email));
    } catch (error) {
      setIsLoading(false);
      showMessage(error instanceof AuthException ? error.message : t('auth.resetFailed'));
    }
  };

  // The confirmation checks itself from its first keystroke; the other fields wait for
  // the submit.
  const onConfirmChange = (text: string) => {
    setConfirm(text);
    setErrors((e) => ({ ...e, confirm: validateConfirmation(text, password) }));
  };

  return (
    <View role="main" style={styles.page} testID="login-screen">
      <SizedPicture
        sizes={[backgrounds[backgroundNumber]]}
        style={styles.background}
        testID={`login-background-${backgroundNumber}`}
      />
      <View style={{ height: height * 0.2 }} />
      <View style={styles.logoBox} {...headingProps(1)}>
        <Image
          source={require('../../assets/images/KAVE_logo_branco.png')}
          style={styles.logo}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel={t('login.logo')}
        />
      </View>
      <View style={{ height: height * 0.02 }} />
      <ScrollView style={styles.form} contentContainerStyle={styles.formContent}>
        <Field
          placeholder={t('login.email')}
          value={email}
          onChangeText={setEmail}
          error={errors.email}
          keyboardType="email-address"
          testID="login-email"
        />
        <Field
          placeholder={t('common.password')}
          value={password}
          onChangeText={setPassword}
          error={errors.password}
          secure
          testID="login-password"
        />
        {!isLogin && (
          <Field
            placeholder={t('login.confirmPassword')}
            value={confirm}
            onChangeText={onConfirmChange}
            error={errors.confirm}
            secure
            testID="login-confirm"
          />
        )}
        <PillButton
          label={actBut}
          labelSize={17}
          busy={isLoading}
          onPress={submit}
          height={50}
          testID="login-submit"
          style={styles.submit}
        />
        <Pressable
          accessibilityRole="button"
          onPress={() => setIsLogin(!isLogin)}
          testID="login-toggle"
          style={styles.toggle}
        >
          <AppText size={15} color={colors.white} align="center">
            {togBut}
            {isLogin && (
              <AppText size={15} weight="bold" color={colors.black}>
                {t('login.toRegisterLink')}
              </AppText>
            )}
          </AppText>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={sendResetPassMail}
          testID="login-reset"
          style={styles.reset}
        >
          <AppText size={14} weight="light" color={colors.white} align="center">
            {t('login.forgotPassword')}
          </AppText>
        </Pressable>
      </ScrollView>
      {noInternet && (
        <InPageDialog
          testID="no-internet-dialog"
          title={t('login.noInternet')}
          width={300}
          minHeight={130}
          onDismiss={closeNoInternet}
        >
          <View style={styles.noInternet}>
            <AppText size={15}>{t('login.noInternet')}</AppText>
            {Platform.OS === 'web' && (
              <AppText size={12} testID="no-internet-browser">
                {t('login.noInternetBrowser')}
              </AppText>
            )}
            <Pressable
              accessibilityRole="button"
              onPress={closeNoInternet}
              style={styles.textButton}
              testID="no-internet-back"
            >
              <AppText size={15} weight="semiBold">
                {t('common.back')}
              </AppText>
            </Pressable>
          </View>
        </InPageDialog>
      )}
    </View>
  );
}

type FieldProps = {
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  error: string | null;
  secure?: boolean;
  keyboardType?: 'email-address';
  testID: string;
};

function Field({
  placeholder,
  value,
  onChangeText,
  error,
  secure,
  keyboardType,
  testID,
}: FieldProps) {
  return (
    <View style={styles.field}>
      <TextInput
        placeholder={placeholder}
        placeholderTextColor={colors.grey}
        value={value}
        onChangeText={onChangeText}
        secureTextEntry={secure}
        keyboardType={keyboardType}
        autoCapitalize="none"
        autoCorrect={false}
        {...fixedTextScale}
        accessibilityLabel={placeholder}
        testID={testID}
        style={styles.input}
      />
      {error && (
        <AppText
          size={12}
          color={colors.fieldError}
          style={styles.error}
          testID={`${testID}-error`}
        >
          {error}
        </AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black, overflow: 'hidden' },
  // Sized by the screen, never by the picture: on the web an image without a size takes
  // the picture's own, and the page would grow past the screen with it.
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  logoBox: { height: 150, paddingHorizontal: 35 },
  logo: { width: '100%', height: '100%' },
  form: { flex: 1, marginHorizontal: 45 },
  formContent: { paddingBottom: 24 },
  field: { marginBottom: 12 },
  input: {
    backgroundColor: colors.white,
    borderRadius: 30,
    paddingHorizontal: 20,
    paddingVertical: 12,
    fontSize: 18,
    fontFamily: fonts.regular,
    color: colors.black,
  },
  error: { marginTop: 4, marginLeft: 16 },
  submit: { marginTop: 8 },
  toggle: { paddingVertical: 12 },
  // A finger's target is at least 24 px high, whatever the line's.
  reset: { minHeight: 24, justifyContent: 'center' },
  // The box is at least 130 high with its padding of 15: the text at the top, "Voltar"
  // below; the browser's line shares it.
  noInternet: { minHeight: 100, justifyContent: 'space-between', gap: 4 },
  textButton: { alignSelf: 'flex-end', padding: 6 },
});
