import { act, fireEventAsync, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { MURAL_POSITION, muralDoc, muralRouteParams } from '../data/testing/catalogueFixtures';
import { CHECK_IN_FIX_LIMIT_MS, FRESH_POSITION_MS } from '../location/checkInPosition';
import { fakeLocation } from '../platform/testing/fakeLocationService';
import { fakeScanner } from '../platform/testing/fakeScanner';
import { t } from '../texts/texts';
import { ALBUM_READ_LIMIT_MS } from './ReadQRCode2';
import { fakeFirestore } from '../backend/testing/fakeFirestore';
import {
  elapse,
  flush,
  openReaderFromList,
  press,
  renderStack,
  resetFakes,
} from './testing/testStack';

jest.mock('../platform/locationService');
jest.mock('../platform/scanner');

jest.mock('../backend/firestoreSources');
jest.mock('../platform/deviceCopies');
jest.mock('../platform/connectivity');
let mockBackend = fakeFirestore.current;

const AT = MURAL_POSITION;
// About 40 m north of the mural.
const FAR = { latitude: 40.28036, longitude: -7.5 };

const CATALOGUE = [
  muralDoc('m01', { qr_code: 'M01' }),
  muralDoc('m02', { qr_code: 'M02' }),
  muralDoc('m03', { qr_code: 'M03' }),
];

function deviceAt(
  position: { latitude: number; longitude: number },
  accuracy: number | null = 5,
  approximate = false,
) {
  fakeLocation.setPosition(position.latitude, position.longitude, accuracy, approximate);
}

const farReasons = () =>
  screen
    .queryAllByTestId(/^far-reason-/, { includeHiddenElements: true })
    .map((line) => line.props.children);

// The veil of the dialog on top: the dialogs beneath keep theirs.
const pressBesideTopDialog = () =>
  fireEventAsync.press(
    screen.getAllByTestId('dialog-backdrop', { includeHiddenElements: true }).at(-1)!,
  );

beforeEach(() => {
  mockBackend = resetFakes();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('the mural list', () => {
  async function openList(album: string[] | 'unread') {
    const app = await renderStack([{ name: 'HomePage' }, { name: 'ListPecaPage', key: 'list' }]);
    await mockBackend.deliverCatalogue(CATALOGUE);
    if (album !== 'unread') await mockBackend.deliverAlbum(album);
    return app;
  }

  it('opens a collected mural’s detail page at once, and the action dialog otherwise', async () => {
    deviceAt(AT);
    const app = await openList(['m02']);
    await press('mural-row-1');
    expect(app.names()).toEqual(['HomePage', 'ListPecaPage', 'DetailScreen']);
    expect(app.top().params).toMatchObject({ idPeca: 'm02', indexPeca: 1 });

    app.navigation.goBack();
    await elapse(1000);
    await press('mural-row-0');
    expect(app.names()).toEqual(['HomePage', 'ListPecaPage', 'ActionDialog']);
  });

  it('treats a tap before the album is known as a mural not collected', async () => {
    deviceAt(AT);
    const app = await openList('unread');
    await press('mural-row-1');
    expect(app.names()).toEqual(['HomePage', 'ListPecaPage', 'ActionDialog']);
  });

  it('checks in nearby: the dialogs close and the puzzle opens over the list', async () => {
    deviceAt(AT);
    const app = await openList([]);
    await press('mural-row-0');
    await flush(); // the fix started by the tap arrives
    await press('action-add');
    await press('chooser-location');
    expect(app.names()).toEqual(['HomePage', 'ListPecaPage', 'PuzzImageURL']);
    expect(app.top().params).toEqual({
      maxRow: 3,
      maxCol: 3,
      fotourl: 'http://127.0.0.1/m01.jpg',
      idPeca: 'm01',
      origin: 1,
      viaQR: false,
      originKey: 'list',
    });
  });

  it('from afar, closes the chooser and the action dialog and says to come closer', async () => {
    deviceAt(FAR);
    const app = await openList([]);
    await press('mural-row-0');
    await flush();
    await press('action-add');
    await press('chooser-location');
    expect(app.names()).toEqual(['HomePage', 'ListPecaPage', 'FarDialog']);
    expect(farReasons()).toEqual(['Estás a 41 m do mural (precisão do GPS: ± 5 m).']);
    await press('far-ok');
    expect(app.names()).toEqual(['HomePage', 'ListPecaPage']);
  });

  it('with only an approximate position granted, says so and opens the system settings', async () => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    // An approximate fix: Android blurs it over about 2 km.
    deviceAt(FAR, 2300, true);
    const app = await openList([]);
    await press('mural-row-0');
    await flush();
    await press('action-add');
    await press('chooser-location');
    expect(farReasons()).toEqual([
      'Estás a 41 m do mural (precisão do GPS: ± 2,3 km).',
      t('checkin.approximateLocation'),
    ]);
    await press('far-settings');
    expect(openSettings).toHaveBeenCalledTimes(1);
    expect(app.names()).toEqual(['HomePage', 'ListPecaPage']);
  });

  it('judges on the list’s live position while it is fresh, though the tap’s fix never comes', async () => {
    const app = await openList([]);
    await act(async () => deviceAt(AT)); // the list's watch hears of the move
    fakeLocation.stallPosition();
    await press('mural-row-0');
    await press('action-add');
    await elapse(FRESH_POSITION_MS - 3_000);
    await press('chooser-location');
    await flush();
    expect(app.names()).toEqual(['HomePage', 'ListPecaPage', 'PuzzImageURL']);
  });

  it('waits for a fix once the live position is old, and judges on it when it comes', async () => {
    const app = await openList([]);
    await act(async () => deviceAt(FAR));
    fakeLocation.delayPosition();
    await press('mural-row-0');
    await press('action-add');
    await elapse(FRESH_POSITION_MS + 1);
    await press('chooser-location');
    expect(app.top().name).toBe('CheckInChooser');
    expect(screen.getByTestId('chooser-location-busy')).toBeTruthy();
    expect(screen.getByTestId('chooser-location')).toHaveTextContent(t('checkin.locating'), {
      exact: false,
    });
    await elapse(CHECK_IN_FIX_LIMIT_MS - 1_000);
    await act(async () => deviceAt(AT)); // the GPS gets its fix
    await flush();
    expect(app.names()).toEqual(['HomePage', 'ListPecaPage', 'PuzzImageURL']);
  });

  it.each([
    ['no fix comes within the limit', () => fakeLocation.stallPosition(), t('checkin.noFix')],
    ['the fix fails', () => fakeLocation.failPosition(), t('checkin.noFix')],
    [
      'the permission is denied for good',
      () => fakeLocation.setPermission('deniedForever'),
      t('location.deniedForever'),
    ],
    [
      'the location services are off',
      () => fakeLocation.setServicesEnabled(false),
      t('location.servicesOff'),
    ],
  ])('says it has no position, not that the visitor is far, when %s', async (_, device, reason) => {
    const app = await openList([]);
    device();
    await press('mural-row-0');
    await press('action-add');
    await press('chooser-location');
    await elapse(CHECK_IN_FIX_LIMIT_MS);
    expect(app.names()).toEqual(['HomePage', 'ListPecaPage', 'FarDialog']);
    const dialog = screen.getByTestId('far-dialog');
    expect(dialog).toHaveTextContent(t('checkin.noPosition'), { exact: false });
    expect(dialog).not.toHaveTextContent(t('checkin.far'), { exact: false });
    expect(farReasons()).toEqual([reason]);
  });

  it('drops a position that comes after the chooser was closed', async () => {
    const app = await openList([]);
    fakeLocation.delayPosition();
    await press('mural-row-0');
    await press('action-add');
    await press('chooser-location');
    await press('chooser-back');
    await act(async () => deviceAt(AT));
    await flush();
    expect(app.names()).toEqual(['HomePage', 'ListPecaPage', 'ActionDialog']);
  });

  it('"Voltar" in the chooser returns to the action dialog', async () => {
    deviceAt(AT);
    const app = await openList([]);
    await press('mural-row-0');
    await press('action-add');
    await press('chooser-back');
    expect(app.names()).toEqual(['HomePage', 'ListPecaPage', 'ActionDialog']);
  });
});

describe('the chooser on the map’s detail page', () => {
  async function openDetail(pecaVisitada = false) {
    const app = await renderStack([
      { name: 'MapBox', key: 'map', params: { latAtual: 0, lonAtual: 0, indexPeca: -1 } },
      { name: 'DetailScreenMap', params: { ...muralRouteParams('m01'), pecaVisitada } },
    ]);
    await flush();
    return app;
  }

  it('near: closes the detail page too and opens the puzzle over the map', async () => {
    deviceAt(AT);
    const app = await openDetail();
    await press('detail-action');
    await press('chooser-location');
    expect(app.names()).toEqual(['MapBox', 'PuzzImageURL']);
    expect(app.top().params).toMatchObject({ idPeca: 'm01', origin: 1, originKey: 'map' });
  });

  it('far: closes only the chooser, and the far dialog opens over the detail page', async () => {
    deviceAt(FAR, 45);
    const app = await openDetail();
    await press('detail-action');
    await press('chooser-location');
    expect(app.names()).toEqual(['MapBox', 'DetailScreenMap', 'FarDialog']);
    expect(farReasons()).toEqual([
      'Estás a 41 m do mural (precisão do GPS: ± 45 m).',
      'O sinal de GPS está fraco: experimenta ler o código QR do mural.',
    ]);
    // A precise grant needs no settings.
    expect(screen.queryByTestId('far-settings', { includeHiddenElements: true })).toBeNull();
  });

  it('keeps the position taken when the page opened', async () => {
    deviceAt(FAR);
    const app = await openDetail();
    deviceAt(AT); // the user walks up to the mural with the page open
    await press('detail-action');
    await press('chooser-location');
    expect(app.names()).toEqual(['MapBox', 'DetailScreenMap', 'FarDialog']);
  });

  it('by QR, the result dialog’s "OK" closes five routes, back to the map', async () => {
    fakeScanner.queue('M03');
    await mockBackend.deliverCatalogue(CATALOGUE);
    await mockBackend.deliverAlbum([]);
    const app = await openDetail();
    await press('detail-action');
    await press('chooser-qr');
    await flush();
    await press('qr-validate');
    await elapse(1000);
    expect(app.names()).toEqual([
      'MapBox',
      'DetailScreenMap',
      'CheckInChooser',
      'ReadQRCode',
      'VerifyQR',
      'QrResultDialog',
    ]);
    await press('qr-result-ok');
    expect(app.names()).toEqual(['MapBox']);
  });

  it('offers only "Voltar" for a mural already collected', async () => {
    const app = await openDetail(true);
    expect(screen.getByTestId('detail-action')).toHaveTextContent('Voltar');
    await press('detail-action');
    expect(app.names()).toEqual(['MapBox']);
  });
});

describe('QR check-in of a chosen mural', () => {
  async function scanFromList(scanned: string | Error, album: string[] = []) {
    if (scanned instanceof Error) fakeScanner.queueFailure(scanned);
    else fakeScanner.queue(scanned);
    deviceAt(FAR);
    await mockBackend.deliverCatalogue(CATALOGUE);
    await mockBackend.deliverAlbum(album);
    return openReaderFromList(1);
  }

  it('opens the puzzle a second after the page opens, for the chosen mural’s code', async () => {
    const app = await scanFromList('https://kave.example/M02');
    await press('qr-validate');
    expect(app.top().name).toBe('VerifyQR');
    await elapse(999);
    expect(app.top().name).toBe('VerifyQR');
    expect(screen.getByTestId('qr-verify-waiting')).toBeTruthy();
    await elapse(1);
    expect(app.names()).toEqual([
      'ListPecaPage',
      'ActionDialog',
      'CheckInChooser',
      'ReadQRCode',
      'VerifyQR',
      'PuzzImageURL',
    ]);
    expect(app.top().params).toMatchObject({
      idPeca: 'm02',
      origin: 1,
      viaQR: true,
      originKey: 'list',
    });
  });

  it('answers another mural’s code with the error dialog, whose "OK" returns to the list', async () => {
    const app = await scanFromList('M03');
    await press('qr-validate');
    await elapse(1000);
    expect(app.top()).toMatchObject({ name: 'QrResultDialog', params: { match: false } });
    await press('qr-result-ok');
    expect(app.names()).toEqual(['ListPecaPage']);
  });

  it('tells a collected mural apart, and tapping beside the dialog closes only the dialog', async () => {
    // The row was tapped before the album had arrived, so the check-in was offered.
    fakeScanner.queue('M02');
    await mockBackend.deliverCatalogue(CATALOGUE);
    const app = await renderStack([{ name: 'ListPecaPage', key: 'list' }]);
    await flush();
    await press('mural-row-1');
    await mockBackend.deliverAlbum(['m02']);
    await press('action-add');
    await press('chooser-qr');
    await flush();
    await press('qr-validate');
    await elapse(1000);
    expect(app.top()).toMatchObject({ name: 'QrResultDialog', params: { match: true } });
    expect(screen.getByText(t('qr.alreadyCollected'))).toBeTruthy();
    await pressBesideTopDialog();
    expect(app.top().name).toBe('VerifyQR');
  });

  it('waits for a slow catalogue before deciding', async () => {
    fakeScanner.queue('M02');
    const app = await renderStack([
      { name: 'ListPecaPage', key: 'list' },
      { name: 'ReadQRCode', params: { idPeca: 'm02', originKey: 'list' } },
    ]);
    await mockBackend.deliverAlbum([]);
    await press('qr-validate');
    await elapse(5000);
    expect(app.top().name).toBe('VerifyQR');
    await mockBackend.deliverCatalogue(CATALOGUE);
    expect(app.top().name).toBe('PuzzImageURL');
  });

  it('counts an unreadable catalogue as no mural with the code', async () => {
    fakeScanner.queue('M02');
    const app = await renderStack([
      { name: 'ListPecaPage', key: 'list' },
      { name: 'ReadQRCode', params: { idPeca: 'm02', originKey: 'list' } },
    ]);
    await press('qr-validate');
    await mockBackend.failCatalogue();
    await elapse(1000);
    expect(app.top()).toMatchObject({ name: 'QrResultDialog', params: { match: false } });
  });

  it('does nothing with the empty code of a failed scan, and a cancelled scan goes back', async () => {
    const app = await scanFromList(new Error('camera'));
    await press('qr-validate');
    await elapse(3000);
    expect(app.top().name).toBe('VerifyQR');

    const cancelled = await scanFromList('-1');
    expect(screen.getByText('Houve um erro na leitura, tente novamente...')).toBeTruthy();
    await press('qr-validate');
    expect(cancelled.top().name).toBe('CheckInChooser');
  });
});

describe('QR check-in from the drawer', () => {
  async function openReader(scannedText: string) {
    const app = await renderStack([
      { name: 'HomePage', key: 'home' },
      { name: 'ReadQRCode2', params: { scannedText } },
    ]);
    await mockBackend.deliverCatalogue(CATALOGUE);
    return app;
  }

  it('never goes on with an unread album', async () => {
    const app = await openReader('M01');
    await press('qr-validate');
    expect(screen.getByTestId('qr-validate-busy')).toBeTruthy();
    await mockBackend.failAlbum();
    expect(screen.getByTestId('snackbar')).toHaveTextContent(t('qr.albumUnread'));
    expect(app.top().name).toBe('ReadQRCode2');

    // Once the album can be read, a second press reads it and goes on.
    await mockBackend.deliverAlbum([]);
    await press('qr-validate');
    expect(app.top()).toMatchObject({ name: 'VerifyQR2', params: { originKey: 'home' } });
    await elapse(1000);
    expect(app.top()).toMatchObject({
      name: 'PuzzImageURL',
      params: { idPeca: 'm01', origin: 2, viaQR: true, originKey: 'home' },
    });
  });

  it('answers a press as an unread album when the album neither arrives nor fails', async () => {
    const app = await openReader('M01');
    await press('qr-validate');
    await elapse(ALBUM_READ_LIMIT_MS - 1);
    expect(screen.getByTestId('qr-validate-busy')).toBeTruthy();
    await elapse(1);
    expect(screen.queryByTestId('qr-validate-busy')).toBeNull();
    expect(screen.getByTestId('snackbar')).toHaveTextContent(t('qr.albumUnread'));
    expect(app.top().name).toBe('ReadQRCode2');

    await mockBackend.deliverAlbum([]);
    await press('qr-validate');
    expect(app.top()).toMatchObject({ name: 'VerifyQR2' });
  });

  it('shows a collected mural’s message for 2 s, then leaves the empty verification page', async () => {
    const app = await openReader('M01');
    await mockBackend.deliverAlbum(['m01']);
    await press('qr-validate');
    await elapse(1000);
    expect(app.top()).toMatchObject({ name: 'QrResultDialog2', params: { match: true } });
    expect(screen.getByText("Este Mural já está n'Minha Caderneta")).toBeTruthy();
    await elapse(1999);
    expect(app.top().name).toBe('QrResultDialog2');
    await elapse(1);
    expect(app.names()).toEqual(['HomePage', 'ReadQRCode2', 'VerifyQR2']);
  });

  it('closes nothing more when the user closed the dialog first', async () => {
    const app = await openReader('NADA');
    await mockBackend.deliverAlbum([]);
    await press('qr-validate');
    await elapse(1000);
    expect(screen.getByText('O código QR lido não corresponde a nenhum Mural.')).toBeTruthy();
    await pressBesideTopDialog();
    await elapse(2000);
    expect(app.names()).toEqual(['HomePage', 'ReadQRCode2', 'VerifyQR2']);
  });
});
