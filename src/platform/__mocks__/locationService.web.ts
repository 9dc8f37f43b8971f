import { fakeLocation } from '../testing/fakeLocationService';

// The web preset resolves the port to locationService.web.ts; tests steer the same fake.
export const locationService = fakeLocation.service;
