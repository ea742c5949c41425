import type { Type } from '@angular/core';

import { BUILD_SETTINGS } from '../../config/build-settings';
import { GoogleMapsAdapter } from './google-maps';
import { LocalMapsAdapter } from './local-maps';
import type { MapsPort } from './maps';

/**
 * Google Maps' JavaScript API when the build has a map key, else the local map and geocoder at the attendance
 * server's development address: one choice for the browser and the phone's web view alike.
 */
export function adaptadorMapas(chave: string = BUILD_SETTINGS.mapsApiKey): Type<MapsPort> {
  return chave !== '' ? GoogleMapsAdapter : LocalMapsAdapter;
}
