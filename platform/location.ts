import * as Location from 'expo-location';

/** A place as the geocoder names it; any field may be missing. */
export interface GeocodedPlace {
  city?: string | null;
  district?: string | null;
  region?: string | null;
}

export interface LocationService {
  /** Asks for the foreground permission (a prompt, the first time); true when granted. */
  requestPermission(): Promise<boolean>;
  servicesEnabled(): Promise<boolean>;
  /** The current position at balanced accuracy. */
  currentPosition(): Promise<{ coords: { latitude: number; longitude: number } }>;
  reverseGeocode(latitude: number, longitude: number): Promise<readonly GeocodedPlace[]>;
}

export const location: LocationService = {
  requestPermission: async () => (await Location.requestForegroundPermissionsAsync()).granted,
  servicesEnabled: () => Location.hasServicesEnabledAsync(),
  currentPosition: () => Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced }),
  reverseGeocode: (latitude, longitude) => Location.reverseGeocodeAsync({ latitude, longitude }),
};
