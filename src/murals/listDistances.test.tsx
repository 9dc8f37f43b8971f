import { act, fireEventAsync, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { fakeFirestore } from '../backend/testing/fakeFirestore';
import { renderStack, flush } from '../checkin/testing/testStack';
import { muralDoc } from '../data/testing/catalogueFixtures';
import { fakeLocation } from '../platform/testing/fakeLocationService';

jest.mock('../platform/locationService');
jest.mock('../backend/firestoreSources');
jest.mock('../platform/connectivity');
jest.mock('../platform/deviceCopies');

// Metres north of a point, in degrees of latitude on the 6,378,137 m sphere.
const northBy = (metres: number) => (metres / 6378137) * (180 / Math.PI);
const HERE = { latitude: 40.28, longitude: -7.5 };

const doc = (id: string, metresNorth: number, data: Record<string, unknown> = {}) =>
  muralDoc(id, {
    latitude: HERE.latitude + northBy(metresNorth),
    longitude: HERE.longitude,
    ...data,
  });
// Farther first: the list keeps the catalogue's order whatever the distances.
const CATALOGUE = [doc('m01', 1234), doc('m02', 349.2), doc('m03', 10, { latitude: 'norte' })];

const distances = () =>
  [0, 1, 2].map(
    (index) =>
      screen.queryByTestId(`mural-distance-${index}`, { includeHiddenElements: true })?.props
        .children ?? null,
  );
const rowNames = () =>
  screen
    .getAllByTestId(/^mural-row-/, { includeHiddenElements: true })
    .map((row) => row.props.accessibilityLabel);

async function openList() {
  const backend = fakeFirestore.reset();
  const app = await renderStack([{ name: 'HomePage' }, { name: 'ListPecaPage', key: 'list' }]);
  await backend.deliverCatalogue(CATALOGUE);
  await backend.deliverAlbum([]);
  return app;
}

beforeEach(() => fakeLocation.reset());
afterEach(() => jest.restoreAllMocks());

describe('distances on the mural list', () => {
  it('show each mural’s distance over its picture and in its name, follow the visitor, and keep the order', async () => {
    await openList();
    expect(distances()).toEqual([null, null, null]);

    await act(async () => fakeLocation.setPosition(HERE.latitude, HERE.longitude));
    // A mural whose coordinates are unusable shows none.
    expect(distances()).toEqual(['1,2 km', '350 m', null]);

    await act(async () => fakeLocation.setPosition(HERE.latitude + northBy(300), HERE.longitude));
    expect(distances()).toEqual(['934 m', '50 m', null]);
    // A row's name holds the distance it shows, as voice control reads it.
    const [far, near, unusable] = CATALOGUE.map((mural) => mural.data.nome);
    expect(rowNames()).toEqual([`${far}, a 934 m`, `${near}, a 50 m`, unusable]);
  });

  it('never asks for the permission to draw them', async () => {
    fakeLocation.setPermission('denied');
    await openList();
    expect(fakeLocation.watcherCount().positions).toBe(0);
    expect(fakeLocation.requests).toEqual([]);
  });

  it('appear once the permission is granted in the system’s settings and the app comes back', async () => {
    fakeLocation.setPermission('denied');
    await openList();
    expect(fakeLocation.watcherCount().positions).toBe(0);

    fakeLocation.setPermission('whileInUse');
    await act(async () => {
      for (const [, tell] of jest.mocked(AppState.addEventListener).mock.calls) {
        (tell as (state: AppStateStatus) => void)('active');
      }
    });
    expect(fakeLocation.watcherCount().positions).toBe(1);
    await act(async () => fakeLocation.setPosition(HERE.latitude, HERE.longitude));
    expect(distances()).toEqual(['1,2 km', '350 m', null]);
  });

  it('stop following the visitor while a page covers the list, before the tap’s own fix', async () => {
    const app = await openList();
    expect(fakeLocation.watcherCount().positions).toBe(1);
    // The tap's fix begins by asking whether the location services are on.
    const watchersAtFix = jest.fn(() => fakeLocation.watcherCount().positions);
    jest.spyOn(fakeLocation.service, 'servicesEnabled').mockImplementation(async () => {
      watchersAtFix();
      return true;
    });
    await fireEventAsync.press(screen.getByTestId('mural-row-0', { includeHiddenElements: true }));
    await flush();
    expect(watchersAtFix).toHaveLastReturnedWith(0);
    expect(app.names()).toEqual(['HomePage', 'ListPecaPage', 'ActionDialog']);

    app.navigation.goBack();
    await flush();
    expect(fakeLocation.watcherCount().positions).toBe(1);
  });
});
