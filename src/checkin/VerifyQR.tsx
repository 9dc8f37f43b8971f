import { useRoute, type RouteProp } from '@react-navigation/native';

import { useAppNavigation, useTransitionPageNoRep } from '../navigation/navigation';
import { puzzleParams, type RootStackParamList } from '../navigation/routes';
import { VerificationPage } from './VerificationPage';
import { useQrVerification } from './useQrVerification';

// Accepts only the code of the mural chosen in the list or on the map.
export function VerifyQR() {
  const navigation = useAppNavigation();
  const open = useTransitionPageNoRep();
  const { params } = useRoute<RouteProp<RootStackParamList, 'VerifyQR'>>();
  const { scannedText, idPeca, originKey } = params;

  const { decided } = useQrVerification('mural', scannedText, idPeca, (decision, result) => {
    if (decision === 'puzzle') {
      open(
        'PuzzImageURL',
        puzzleParams(
          { fotourl: result.foundFotourl, idPeca: result.foundId },
          { origin: 1, viaQR: true, originKey },
        ),
      );
    } else if (decision === 'dialog') {
      open('QrResultDialog', { match: result.match, originKey });
    }
  });

  return <VerificationPage waiting={!decided} onBack={() => navigation.goBack()} />;
}
