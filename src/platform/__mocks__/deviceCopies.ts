// Picked up by jest.mock('…/platform/deviceCopies'): a device that keeps no copies, so that
// a test's stores start from what its fake server delivers, whatever an earlier test kept.
export * from '../deviceCopies.web';
