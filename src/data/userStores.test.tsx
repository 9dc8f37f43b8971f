import { renderAsync, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { fakeFirestore } from '../backend/testing/fakeFirestore';
import { muralDoc } from './testing/catalogueFixtures';
import { UserStoresProvider, useCatalogue, useUserStores, type UserStores } from './userStores';

jest.mock('../backend/firestoreSources');
jest.mock('../platform/connectivity');

const seen: { stores?: UserStores } = {};

// A page that reads the stores, as every signed-in page does.
function Reader() {
  const stores = useUserStores();
  const { murals } = useCatalogue();
  useEffect(() => {
    seen.stores = stores;
  });
  return <Text testID="reader">{`${stores.uid}:${murals.length}`}</Text>;
}

const shown = () => screen.getByTestId('reader').props.children;
const signedIn = (uid: string | undefined) => (
  <UserStoresProvider uid={uid}>
    <Reader />
  </UserStoresProvider>
);

describe('the signed-in user’s stores', () => {
  it('stay readable, and stopped, for a page still closing after the sign-out', async () => {
    const backend = fakeFirestore.reset();
    const app = await renderAsync(signedIn('u1'));
    const { catalogue } = seen.stores!;
    catalogue.start();
    await backend.deliverCatalogue([muralDoc('m01')]);
    expect(shown()).toBe('u1:1');

    await app.rerenderAsync(signedIn(undefined));
    expect(shown()).toBe('u1:1');
    // Stopped for good: nothing the closing page asks starts a listener again.
    catalogue.start();
    await backend.deliverCatalogue([muralDoc('m01'), muralDoc('m02')]);
    expect(shown()).toBe('u1:1');
  });

  it.each([
    ['the next user', 'u2'],
    ['the same user signing in again', 'u1'],
  ])('are new and live for %s', async (_, next) => {
    const backend = fakeFirestore.reset();
    const app = await renderAsync(signedIn('u1'));
    seen.stores!.catalogue.start();
    await backend.deliverCatalogue([muralDoc('m01')]);
    await app.rerenderAsync(signedIn(undefined));
    await app.rerenderAsync(signedIn(next));
    expect(shown()).toBe(`${next}:0`);
    seen.stores!.catalogue.start();
    await backend.deliverCatalogue([muralDoc('m01'), muralDoc('m02')]);
    expect(shown()).toBe(`${next}:2`);
  });
});
