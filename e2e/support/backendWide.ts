// The tag of tests that change what every other test reads: the catalogue, or the Auth
// emulator's settings for the whole project. The config runs them one at a time, once
// all the others are done, as the emulators are shared.
export const BACKEND_WIDE = '@backend-wide';
