// Test support: the puzzle pages in a real stack navigator over real stores, with the
// pages of the check-in that lead to them standing in as plain stubs.
import {
  renderStack,
  stubPage,
  type StackPages,
  type StackRoute,
} from '../../navigation/testing/renderStack';
import { CompletionDialog } from '../CompletionDialog';
import { PuzzImage } from '../PuzzImage';
import { PuzzImageURL } from '../PuzzImageURL';

const pages: StackPages = {
  HomePage: stubPage('HomePage'),
  ListPecaPage: stubPage('ListPecaPage'),
  MapBox: stubPage('MapBox'),
  DetailScreenMap: stubPage('DetailScreenMap'),
  ActionDialog: stubPage('ActionDialog'),
  CheckInChooser: stubPage('CheckInChooser'),
  ReadQRCode: stubPage('ReadQRCode'),
  VerifyQR: stubPage('VerifyQR'),
  ReadQRCode2: stubPage('ReadQRCode2'),
  VerifyQR2: stubPage('VerifyQR2'),
  PuzzImageURL,
  PuzzImage,
  CompletionDialog,
};

export const renderPuzzleStack = (routes: StackRoute[]) => renderStack(pages, routes);

export { elapse, flush, type StackRoute } from '../../navigation/testing/renderStack';
