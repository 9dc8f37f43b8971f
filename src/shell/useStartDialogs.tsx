import { useCallback, useEffect, useState } from 'react';

import { FeaturesDialog } from './FeaturesDialog';
import { setLocalizacaoAtiva } from './sessionFlags';
import { WelcomeDialog } from './WelcomeDialog';

export const FEATURES_DELAY_MS = 50;

type StartDialog = 'features' | 'welcome';

// The main page's start-up dialogs: the features dialog at every start, and the
// welcome dialog when the drawer asks for it. Both can be open on a first run; the
// one asked for later lies on top.
export function useStartDialogs() {
  const [open, setOpen] = useState<StartDialog[]>([]);
  const show = useCallback(
    (dialog: StartDialog) => setOpen((shown) => [...shown.filter((d) => d !== dialog), dialog]),
    [],
  );
  const close = useCallback(
    (dialog: StartDialog) => setOpen((shown) => shown.filter((d) => d !== dialog)),
    [],
  );
  const showWelcome = useCallback(() => show('welcome'), [show]);

  useEffect(() => {
    setLocalizacaoAtiva(false);
    const timer = setTimeout(() => show('features'), FEATURES_DELAY_MS);
    return () => clearTimeout(timer);
  }, [show]);

  const startDialogs = open.map((dialog) =>
    dialog === 'features' ? (
      <FeaturesDialog
        key={dialog}
        onOk={() => {
          setLocalizacaoAtiva(true);
          close('features');
        }}
        onDismiss={() => close('features')}
      />
    ) : (
      <WelcomeDialog key={dialog} onClose={() => close('welcome')} />
    ),
  );

  return { showWelcome, startDialogs };
}
