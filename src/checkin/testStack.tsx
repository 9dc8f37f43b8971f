// Test support: the check-in pages in a real stack navigator over real stores,
// with the backend and the device ports replaced by fakes the test drives.
import { act } from '@testing-library/react-native';

import { ActionDialog } from '../murals/ActionDialog';
import type { CatalogueDoc } from '../murals/catalogueDocs';
import { DetailScreen } from '../murals/DetailScreen';
import { DetailScreenMap } from '../murals/DetailScreenMap';
import { ListPecaPage } from '../murals/ListPecaPage';
import {
  renderStack as renderPages,
  stubPage,
  type StackPages,
  type StackRoute,
} from '../navigation/testing/renderStack';
import { CheckInChooser } from './CheckInChooser';
import { FarDialog } from './FarDialog';
import { QrResultDialog } from './QrResultDialog';
import { QrResultDialog2 } from './QrResultDialog2';
import { ReadQRCode } from './ReadQRCode';
import { ReadQRCode2 } from './ReadQRCode2';
import { VerifyQR } from './VerifyQR';
import { VerifyQR2 } from './VerifyQR2';

// Pages built elsewhere stand in as plain pages showing their params.
const pages: StackPages = {
  HomePage: stubPage('HomePage'),
  MapBox: stubPage('MapBox'),
  PuzzImageURL: stubPage('PuzzImageURL'),
  ListPecaPage,
  ActionDialog,
  DetailScreen,
  DetailScreenMap,
  CheckInChooser,
  FarDialog,
  ReadQRCode,
  ReadQRCode2,
  VerifyQR,
  VerifyQR2,
  QrResultDialog,
  QrResultDialog2,
};

type Listener = { onUpdate: (update: any) => void; onError: (error: Error) => void };

// One live document source as the server keeps it: what it holds is sent to each new
// listener and every change to the current one; an error ends the listen.
function liveSource() {
  let held: { update: unknown } | { error: Error } | undefined;
  let listener: Listener | undefined;
  const send = () => {
    if (!held || !listener) return;
    if ('error' in held) {
      listener.onError(held.error);
      listener = undefined;
    } else listener.onUpdate(held.update);
  };
  return {
    listen(onUpdate: Listener['onUpdate'], onError: Listener['onError']) {
      const mine = (listener = { onUpdate, onError });
      // Not queueMicrotask: fake timers hold it back.
      Promise.resolve().then(() => listener === mine && send());
      return () => {
        if (listener === mine) listener = undefined;
      };
    },
    set: (next: { update: unknown } | { error: Error }) =>
      act(async () => {
        held = next;
        send();
      }),
  };
}

// A catalogue and an album that the test delivers, or fails.
export function fakeBackend() {
  const catalogue = liveSource();
  const album = liveSource();
  const appended: string[] = [];
  return {
    appended,
    listenCatalogue: (onUpdate: Listener['onUpdate'], onError: Listener['onError']) =>
      catalogue.listen(onUpdate, onError),
    listenAlbum: (_uid: string, onUpdate: Listener['onUpdate'], onError: Listener['onError']) =>
      album.listen(onUpdate, onError),
    appendToAlbum: async (_uid: string, idPeca: string) => {
      appended.push(idPeca);
    },
    resetAlbum: async () => {},
    deliverCatalogue: (docs: CatalogueDoc[]) =>
      catalogue.set({ update: { docs, fromCache: false } }),
    failCatalogue: () => catalogue.set({ error: new Error('offline') }),
    deliverAlbum: (listapecas: string[]) =>
      album.set({
        update: { data: { listapecas }, fromCache: false, hasPendingWrites: false },
      }),
    failAlbum: () => album.set({ error: new Error('offline') }),
  };
}

export const renderStack = (routes: StackRoute[]) => renderPages(pages, routes);

export { elapse, flush, type StackRoute } from '../navigation/testing/renderStack';
