import { act, screen } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';
import { View } from 'react-native';

import { fakeFirestore } from '../backend/testing/fakeFirestore';
import { Observable } from '../core/observable';
import { muralDoc } from '../data/testing/catalogueFixtures';
import {
  elapse,
  flush,
  press,
  renderStack,
  stubPages,
  type StackPages,
  type StackRoute,
} from '../navigation/testing/renderStack';
import { fakeExpoLinking } from '../platform/testing/fakeExpoLinking';
import { t } from '../texts/texts';
import { listenForMuralLinks, pendingMuralLink } from './pendingMuralLink';
import { QrResultDialog2 } from './QrResultDialog2';
import { ReadQRCode2 } from './ReadQRCode2';
import { useMuralLinkCheckIn } from './useMuralLinkCheckIn';
import { VerifyQR2 } from './VerifyQR2';

// The library beneath the links port, answering as the phone's native side does.
jest.mock(
  'expo-linking',
  () => jest.requireActual('../platform/testing/fakeExpoLinking').fakeExpoLinking.expoLinking,
);
jest.mock('../backend/firestoreSources');
jest.mock('../platform/connectivity');
jest.mock('../platform/deviceCopies');
let mockBackend = fakeFirestore.current;

const ROUTE = 'https://rota.example.pt';
const link = (code: string) => `${ROUTE}/m/${code}`;
const CATALOGUE = [muralDoc('m01', { qr_code: 'M01' }), muralDoc('m02', { qr_code: 'M02' })];

// The session gate with the signed-in main page, as the app's stack holds them.
class Session extends Observable<boolean> {
  signIn = () => this.setState(true);
  signOut = () => this.setState(false);
}
const session = new Session(false);
const signIn = () => act(async () => session.signIn());
function SessionGate() {
  const signedIn = useSyncExternalStore(session.subscribe, session.getSnapshot);
  return signedIn ? <MainPage /> : <View testID="login" />;
}
function MainPage() {
  useMuralLinkCheckIn(ROUTE);
  return <View testID="main-page" />;
}

const pages: StackPages = {
  AuthCheck: SessionGate,
  ...stubPages('MyBook', 'PuzzImageURL'),
  VerifyQR2,
  ReadQRCode2,
  QrResultDialog2,
};

let stopListening = () => {};

// A link opened from the phone's camera or browser while the app runs.
const open = (address: string) => act(async () => fakeExpoLinking.open(address));

// The app's start: the links are listened for at once, the main page comes after the
// splash and the sign-in.
async function startApp({ above = [] as StackRoute[], signedIn = true } = {}) {
  stopListening = listenForMuralLinks(ROUTE);
  const app = await renderStack(pages, [{ name: 'AuthCheck', key: 'main' }, ...above]);
  await mockBackend.deliverCatalogue(CATALOGUE);
  if (signedIn) await signIn();
  return app;
}

const puzzleOf = (idPeca: string) => ({
  name: 'PuzzImageURL',
  params: { idPeca, origin: 2, viaQR: true, originKey: 'main' },
});

beforeEach(() => {
  mockBackend = fakeFirestore.reset();
  fakeExpoLinking.reset();
  pendingMuralLink.take();
  session.signOut();
  jest.useFakeTimers();
});
afterEach(() => {
  stopListening();
  jest.useRealTimers();
});

describe('a plaque’s link', () => {
  it('that started the app verifies its mural once the album is read, and opens the puzzle', async () => {
    fakeExpoLinking.launch(link('M02'));
    const app = await startApp();
    expect(app.names()).toEqual(['AuthCheck']);

    await mockBackend.deliverAlbum([]);
    expect(app.top()).toMatchObject({
      name: 'VerifyQR2',
      params: { scannedText: link('M02'), originKey: 'main' },
    });
    // Acted on: a later start of the app's code finds no link to act on again.
    expect(fakeExpoLinking.expoLinking.getLinkingURL()).toBeNull();
    await elapse(1000);
    expect(app.top()).toMatchObject(puzzleOf('m02'));
  });

  it('that comes during the splash or while signed out waits for the main page', async () => {
    const app = await startApp({ signedIn: false });
    await open(link('M01'));
    await mockBackend.deliverAlbum([]);
    await elapse(9000);
    expect(app.names()).toEqual(['AuthCheck']);
    expect(screen.getByTestId('login')).toBeTruthy();

    await signIn();
    await flush();
    expect(app.top()).toMatchObject({ name: 'VerifyQR2', params: { scannedText: link('M01') } });
    await elapse(1000);
    expect(app.top()).toMatchObject(puzzleOf('m01'));
  });

  it('that comes while the app runs checks in from the main page, the same plaque again too', async () => {
    const app = await startApp({ above: [{ name: 'MyBook' }] });
    await mockBackend.deliverAlbum([]);
    await open(link('M01'));
    expect(app.names()).toEqual(['AuthCheck', 'VerifyQR2']);
    await elapse(1000);
    expect(app.top()).toMatchObject(puzzleOf('m01'));

    await open(link('M01'));
    expect(app.names()).toEqual(['AuthCheck', 'VerifyQR2']);
  });

  it('handed over twice at a cold start, as the start’s link and as an event, checks in once', async () => {
    fakeExpoLinking.launch(link('M02'));
    stopListening = listenForMuralLinks(ROUTE);
    fakeExpoLinking.open(link('M02'));
    const app = await renderStack(pages, [{ name: 'AuthCheck', key: 'main' }]);
    await mockBackend.deliverCatalogue(CATALOGUE);
    await mockBackend.deliverAlbum([]);
    await signIn();
    await flush();
    await elapse(1000);
    expect(app.names()).toEqual(['AuthCheck', 'VerifyQR2', 'PuzzImageURL']);
  });

  it('opens nothing once the visitor has signed out while the album was on its way', async () => {
    fakeExpoLinking.launch(link('M01'));
    const app = await startApp();
    await act(async () => session.signOut());
    await mockBackend.deliverAlbum([]);
    await elapse(1000);
    expect(app.names()).toEqual(['AuthCheck']);
    expect(screen.getByTestId('login')).toBeTruthy();
  });

  it('of no mural shows the verification’s failure text', async () => {
    fakeExpoLinking.launch(link('KAVE-NADA'));
    const app = await startApp();
    await mockBackend.deliverAlbum([]);
    await elapse(1000);
    expect(app.top()).toMatchObject({ name: 'QrResultDialog2', params: { match: false } });
    expect(screen.getByText('O código QR lido não corresponde a nenhum Mural.')).toBeTruthy();
  });

  it('leaves the visitor on the reader when the album cannot be read, and its button retries', async () => {
    fakeExpoLinking.launch(link('M01'));
    const app = await startApp();
    await mockBackend.failAlbum();
    expect(app.top()).toMatchObject({ name: 'ReadQRCode2', params: { scannedText: link('M01') } });
    expect(screen.getByTestId('snackbar')).toHaveTextContent(t('qr.albumUnread'));

    await mockBackend.deliverAlbum([]);
    await press('qr-validate');
    expect(app.top()).toMatchObject({ name: 'VerifyQR2', params: { originKey: 'main' } });
  });

  it.each([
    ['another host', 'https://outra.example.pt/m/M01'],
    ['another path of the route', `${ROUTE}/murais/M01`],
    ['the route itself', `${ROUTE}/`],
  ])('leaves %s alone', async (_case, address) => {
    const app = await startApp();
    await mockBackend.deliverAlbum([]);
    await open(address);
    await elapse(1000);
    expect(app.names()).toEqual(['AuthCheck']);
  });
});
