import { useRoute } from '@react-navigation/native';
import { useEffect, useRef, useSyncExternalStore } from 'react';

import { withinTime } from '../core/timeLimit';
import { useUserStores } from '../data/userStores';
import { returnToRoute, useAppNavigation, useTransitionPageNoRep } from '../navigation/navigation';
import { incomingLinks } from '../platform/incomingLinks';
import { useTexts } from '../texts/texts';
import { useSnackbar } from '../ui/Snackbar';
import { muralLink } from './muralLink';
import { pendingMuralLink } from './pendingMuralLink';
import { ALBUM_READ_LIMIT_MS } from './ReadQRCode2';

// For the signed-in main page: a plaque's link, whenever it arrives, checks in at that
// mural as a scan from the drawer's reader does, from this page (what is open above it
// closes first). The album is read first, as the reader waits for it before it verifies;
// an album that can't be read leaves the visitor on the reader with the link's code, whose
// button tries again.
export function useMuralLinkCheckIn(routeUrl: string): void {
  const request = useSyncExternalStore(pendingMuralLink.subscribe, pendingMuralLink.getSnapshot);
  const navigation = useAppNavigation();
  const open = useTransitionPageNoRep();
  const showSnackbar = useSnackbar();
  const t = useTexts();
  const { key } = useRoute();
  const { album } = useUserStores();
  // Only the latest link acts, and nothing once the page is gone (the visitor signed out).
  const latest = useRef(0);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  useEffect(() => {
    if (!request) return;
    pendingMuralLink.take();
    incomingLinks.forget();
    latest.current = request.id;
    const scannedText = muralLink(routeUrl, request.code);
    const still = () => live.current && latest.current === request.id;
    withinTime(album.lerPecasVisitadas(), ALBUM_READ_LIMIT_MS).then(
      () => {
        if (!still()) return;
        returnToRoute(navigation, key);
        open('VerifyQR2', { scannedText, originKey: key });
      },
      () => {
        if (!still()) return;
        returnToRoute(navigation, key);
        open('ReadQRCode2', { scannedText });
        showSnackbar(t('qr.albumUnread'));
      },
    );
  }, [request, album, navigation, open, key, routeUrl, showSnackbar, t]);
}
