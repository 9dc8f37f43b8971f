import { fakeLocation } from '../testing/fakeLocationService';

// Picked up by jest.mock('…/platform/locationService'): the controllable fake.
export const locationService = fakeLocation.service;
