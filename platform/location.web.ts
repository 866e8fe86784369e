import * as Location from 'expo-location';

import type { LocationService } from './location';

export type { GeocodedPlace, LocationService } from './location';

// The browser locates through its geolocation; it has no geocoder, so no place is ever named.
export const location: LocationService = {
  requestPermission: async () => (await Location.requestForegroundPermissionsAsync()).granted,
  servicesEnabled: () => Location.hasServicesEnabledAsync(),
  currentPosition: () => Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced }),
  reverseGeocode: async () => [],
};
