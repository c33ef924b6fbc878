/*
 * Checks the offline look-up with positions around reference towns and two far from all of them,
 * so that a change to the tables or the distance limit shows up.
 */
import { describe, expect, it } from 'vitest';

import { offlinePlacemarks } from './offlineGeocoder';

describe('offlinePlacemarks', () => {
  it.each([
    { name: 'Chennai', latitude: 13.05, longitude: 80.25, area: 'Tamil Nadu', country: 'India' },
    { name: 'Secunderabad', latitude: 17.44, longitude: 78.5, area: 'Telangana', country: 'India' },
    { name: 'Whitefield', latitude: 12.97, longitude: 77.75, area: 'Karnataka', country: 'India' },
    { name: 'Gurugram', latitude: 28.46, longitude: 77.03, area: 'Haryana', country: 'India' },
    { name: 'Alappuzha', latitude: 9.5, longitude: 76.34, area: 'Kerala', country: 'India' },
    { name: 'Kathmandu', latitude: 27.7, longitude: 85.3, area: 'Bagmati Province', country: 'Nepal' },
    { name: 'Lahore', latitude: 31.55, longitude: 74.34, area: 'Punjab', country: 'Pakistan' },
    { name: 'Dhaka', latitude: 23.78, longitude: 90.4, area: 'Dhaka Division', country: 'Bangladesh' },
  ])('places $name in $area, $country', ({ latitude, longitude, area, country }) => {
    // The locality is not compared: Alappuzha is answered as Kochi, its nearest listed town, and
    // only area and country must fit.
    expect(offlinePlacemarks(latitude, longitude)).toEqual([
      expect.objectContaining({ administrativeArea: area, country }),
    ]);
  });

  it('knows nothing far from every town', () => {
    // Open Indian Ocean: the nearest town, Malé, is about 1,600 km away.
    expect(offlinePlacemarks(-10, 70)).toEqual([]);
    expect(offlinePlacemarks(48.85, 2.35)).toEqual([]);
  });
});
