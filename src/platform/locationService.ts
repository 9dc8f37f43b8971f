import type { LocationService } from './locationTypes';

// Replaced by the expo-location implementation.
export const locationService: LocationService = {
  servicesEnabled: async () => false,
  checkPermission: async () => 'denied',
  requestPermission: async () => 'denied',
  currentPosition: () => Promise.reject(new Error('unavailable')),
  watchPosition: () => () => {},
  watchHeading: () => () => {},
};
