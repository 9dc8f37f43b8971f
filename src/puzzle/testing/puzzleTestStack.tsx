// Test support: the puzzle pages in a real stack navigator over real stores, with the
// pages of the check-in that lead to them standing in as plain stubs.
import { renderStack, stubPages, type StackRoute } from '../../navigation/testing/renderStack';
import { CompletionDialog } from '../CompletionDialog';
import { PuzzImage } from '../PuzzImage';
import { PuzzImageURL } from '../PuzzImageURL';

const pages = {
  ...stubPages(
    'HomePage',
    'ListPecaPage',
    'MapBox',
    'DetailScreenMap',
    'ActionDialog',
    'CheckInChooser',
    'ReadQRCode',
    'VerifyQR',
    'ReadQRCode2',
    'VerifyQR2',
  ),
  PuzzImageURL,
  PuzzImage,
  CompletionDialog,
};

export const renderPuzzleStack = (routes: StackRoute[]) => renderStack(pages, routes);

export { elapse, flush, press, type StackRoute } from '../../navigation/testing/renderStack';
