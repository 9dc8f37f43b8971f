import { useRoute, type RouteProp } from '@react-navigation/native';

import { useAppNavigation, useTransitionPageNoRep } from '../navigation/navigation';
import { puzzleParams, type RootStackParamList } from '../navigation/routes';
import { VerificationPage } from './VerificationPage';
import { useQrVerification } from './useQrVerification';

// Accepts the code of any mural not yet in the album.
export function VerifyQR2() {
  const navigation = useAppNavigation();
  const open = useTransitionPageNoRep();
  const { params } = useRoute<RouteProp<RootStackParamList, 'VerifyQR2'>>();
  const { scannedText, originKey } = params;

  const { decided } = useQrVerification('drawer', scannedText, undefined, (decision, result) => {
    if (decision === 'puzzle') {
      open(
        'PuzzImageURL',
        puzzleParams(
          { fotourl: result.foundFotourl, idPeca: result.foundId },
          { origin: 2, viaQR: true, originKey },
        ),
      );
    } else {
      open('QrResultDialog2', { match: result.match });
    }
  });

  return <VerificationPage waiting={!decided} onBack={() => navigation.goBack()} />;
}
