import { createFakePackStore } from '../testing/fakePackStore';

// Jest stands in an empty pack for the phone's (the file system has no native side
// under Jest); a test that needs files in it builds its own fake, or answers
// `packedPhotoUri` itself.
export const routePackStore = createFakePackStore(new Map()).store;
export const packedPhotoUri = jest.fn((_url: string): string | null => null);
export const keepOpenedPhoto = jest.fn((_url: string, _localUri: string): void => {});
export const copyPackedPhoto = jest.fn((_url: string, _into: unknown): unknown => null);
export const packTileTemplate = () => 'file:///docs/route-pack/tiles/{z}/{x}/{y}.png';
