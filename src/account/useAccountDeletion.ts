import { StackActions } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { firebaseAuthGateway, type AuthGateway } from '../backend/authGateway';
import { useAppNavigation } from '../navigation/navigation';
import { hasInternet } from '../platform/connectivity';
import { useAuthService } from '../session/authServiceScope';
import { useSnackbar } from '../ui/Snackbar';
import { DELETE_FAILED, DELETE_OFFLINE, deleteAccount } from './accountActions';

type PasswordAnswer = (password: string | null) => void;

// Runs the account deletion from the confirmation dialog, asking for the password
// when Firebase wants a fresh sign-in, and hands the app back to a new session gate.
export function useAccountDeletion(
  deletePhoto: (uid: string) => Promise<void>,
  gateway: Pick<AuthGateway, 'deleteCurrentUser' | 'reauthenticate'> = firebaseAuthGateway,
) {
  const auth = useAuthService();
  const navigation = useAppNavigation();
  const showMessage = useSnackbar();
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
      showMessage(DELETE_OFFLINE);
      return;
    }
    const outcome = await deleteAccount(uid, {
      deletePhoto,
      deleteUser: gateway.deleteCurrentUser,
      reauthenticate: gateway.reauthenticate,
      askPassword,
    });
    if (outcome !== 'deleted') {
      setIsDeleting(false);
      if (outcome === 'failed') showMessage(DELETE_FAILED);
      return;
    }
    // Back to the one session gate, which shows the login screen once signed out. A
    // second gate over the account page would leave two gates alive, and the next
    // sign-in would build two main pages.
    await auth.logout().catch(() => {});
    navigation.dispatch(StackActions.popToTop());
  }, [auth, navigation, showMessage, gateway, deletePhoto, askPassword, isDeleting]);

  return { deleteAccount: start, isDeleting, askingPassword, answerPassword };
}
