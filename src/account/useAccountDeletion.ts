import { StackActions } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { firebaseAuthGateway, type AuthGateway } from '../backend/authGateway';
import { useAppNavigation } from '../navigation/navigation';
import { hasInternet } from '../platform/connectivity';
import { routePack } from '../routePack/routePackKeeper';
import { useAuthService } from '../session/authServiceScope';
import { useSnackbar } from '../ui/Snackbar';
import { useTexts, type TextKey } from '../texts/texts';
import { deleteAccount, type DeletionOutcome } from './accountActions';

type PasswordAnswer = (password: string | null) => void;

const OUTCOME_MESSAGES: Record<Exclude<DeletionOutcome, 'deleted'>, TextKey> = {
  cancelled: 'account.deleteCancelled',
  failed: 'account.deleteFailed',
  photoGone: 'account.deleteFailedPhotoGone',
};

// Runs the account deletion from the confirmation dialog, asking for the password
// first when the sign-in is too old for Firebase, and hands the app back to the
// session gate.
export function useAccountDeletion(
  deletePhoto: (uid: string) => Promise<void>,
  gateway: Pick<
    AuthGateway,
    'deleteCurrentUser' | 'reauthenticate' | 'signInAge'
  > = firebaseAuthGateway,
) {
  const auth = useAuthService();
  const navigation = useAppNavigation();
  const showMessage = useSnackbar();
  const t = useTexts();
  const [isDeleting, setIsDeleting] = useState(false);
  const [askingPassword, setAskingPassword] = useState(false);
  const pendingAnswer = useRef<PasswordAnswer | null>(null);

  const answerPassword = useCallback((password: string | null) => {
    const answer = pendingAnswer.current;
    pendingAnswer.current = null;
    setAskingPassword(false);
    answer?.(password);
  }, []);

  // A page closed while it asks counts as giving up.
  useEffect(() => () => pendingAnswer.current?.(null), []);

  const askPassword = useCallback(
    () =>
      new Promise<string | null>((resolve) => {
        pendingAnswer.current = resolve;
        setAskingPassword(true);
      }),
    [],
  );

  const start = useCallback(async () => {
    const uid = auth.user?.uid;
    if (!uid || isDeleting) return;
    setIsDeleting(true);
    // Offline, deleting the photo would retry for minutes behind a spinning button.
    if (!(await hasInternet())) {
      setIsDeleting(false);
      showMessage(t('account.deleteOffline'));
      return;
    }
    const outcome = await auth.whileLeaving(() =>
      deleteAccount(uid, {
        signInAge: gateway.signInAge,
        deletePhoto,
        deleteUser: gateway.deleteCurrentUser,
        reauthenticate: gateway.reauthenticate,
        askPassword,
      }),
    );
    if (outcome !== 'deleted') {
      setIsDeleting(false);
      showMessage(t(OUTCOME_MESSAGES[outcome]));
      return;
    }
    // The route pack leaves with the account that fetched it.
    await routePack.remove().catch(() => {});
    // Back to the one session gate, which shows the login screen once signed out. A
    // second gate over the account page would leave two gates alive, and the next
    // sign-in would build two main pages.
    await auth.logout().catch(() => {});
    navigation.dispatch(StackActions.popToTop());
  }, [auth, navigation, showMessage, t, gateway, deletePhoto, askPassword, isDeleting]);

  return { deleteAccount: start, isDeleting, askingPassword, answerPassword };
}
