import { act, renderAsync, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakeFirestore } from '../backend/testing/fakeFirestore';
import { fakeConnectivity } from '../platform/testing/fakeConnectivity';
import { t } from '../texts/texts';
import { PENDING_NOTE_DELAY_MS } from './albumSaves';
import { UserStoresProvider, useAlbumSaveNotice, useUserStores } from './userStores';

jest.mock('../backend/firestoreSources');
jest.mock('../platform/connectivity');

function Notice() {
  // The album's live read, as the home page starts it.
  useUserStores()
    .album.lerPecasVisitadas()
    .catch(() => {});
  const notice = useAlbumSaveNotice();
  return <Text testID="notice">{notice?.text ?? ''}</Text>;
}

describe('the notice of an album write the server has not confirmed', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    fakeConnectivity.reset();
  });
  afterEach(() => jest.useRealTimers());

  it.each([
    ['the device has no network', 'offline', 'album.savePending'],
    ['the device has a network (the server is slow or down)', 'unmetered', 'album.saveSlow'],
    ['the device is on mobile data', 'metered', 'album.saveSlow'],
  ] as const)('says so when %s', async (_, kind, key) => {
    const backend = fakeFirestore.reset();
    fakeConnectivity.set(kind);
    await renderAsync(
      <UserStoresProvider uid="u1">
        <Notice />
      </UserStoresProvider>,
    );
    await backend.deliverAlbum(['m01'], { pending: true });
    await act(async () => jest.advanceTimersByTime(PENDING_NOTE_DELAY_MS + 10));
    expect(screen.getByTestId('notice')).toHaveTextContent(t(key));
  });

  it('follows the connection while the write waits, and goes once the server confirms it', async () => {
    const backend = fakeFirestore.reset();
    fakeConnectivity.set('unmetered');
    await renderAsync(
      <UserStoresProvider uid="u1">
        <Notice />
      </UserStoresProvider>,
    );
    await backend.deliverAlbum(['m01'], { pending: true });
    await act(async () => jest.advanceTimersByTime(PENDING_NOTE_DELAY_MS + 10));
    expect(screen.getByTestId('notice')).toHaveTextContent(t('album.saveSlow'));
    await act(async () => fakeConnectivity.set('offline'));
    expect(screen.getByTestId('notice')).toHaveTextContent(t('album.savePending'));
    await backend.deliverAlbum(['m01']);
    expect(screen.getByTestId('notice')).toHaveTextContent('');
  });
});
