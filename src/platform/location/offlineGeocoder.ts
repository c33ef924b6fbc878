// Reverse geocoding without a network service, for the browser build: the nearest of a few hundred
// reference towns (every Indian state and union territory, and the neighbouring countries, so that a
// position across a border is not taken for India). Near a border between two states the answer is
// only as good as the nearest town; phones use their native geocoder instead.
import type { Placemark } from './LocationPort';

/**
 * Latitude comes first, then longitude, both in decimal degrees. As both are plain numbers, the
 * compiler cannot notice a swapped pair: New Delhi entered as [77.209, 28.6139] would land in the
 * Arctic and no longer answer for positions around the city.
 */
type Town = readonly [latitude: number, longitude: number, locality: string];

/**
 * Each key goes out unchanged as administrativeArea, so its spelling is part of the result:
 * renaming 'Tamil Nadu' here changes the text callers receive. Locality names need not be unique,
 * because the search goes by coordinates: Udaipur stands under both Rajasthan and Tripura. Between
 * two neighbouring towns the answer flips midway, so adding or moving a town near a state border
 * also moves the line at which one state gives way to the other.
 */
const IN: Record<string, readonly Town[]> = {
  'Andaman and Nicobar Islands': [
    [11.6234, 92.7265, 'Port Blair'],
    [9.17, 92.82, 'Car Nicobar'],
  ],
  'Andhra Pradesh': [
    [16.5062, 80.648, 'Amaravati'],
    [17.6868, 83.2185, 'Visakhapatnam'],
    [13.6288, 79.4192, 'Tirupati'],
    [15.8281, 78.0373, 'Kurnool'],
    [14.6819, 77.6006, 'Anantapur'],
    [16.9891, 82.2475, 'Kakinada'],
    [14.4426, 79.9865, 'Nellore'],
    [16.3067, 80.4365, 'Guntur'],
    [18.2949, 83.8938, 'Srikakulam'],
  ],
  'Arunachal Pradesh': [
    [27.0844, 93.6053, 'Itanagar'],
    [27.586, 91.8594, 'Tawang'],
    [28.066, 95.326, 'Pasighat'],
    [27.545, 93.83, 'Ziro'],
    [27.9, 96.17, 'Tezu'],
  ],
  Assam: [
    [26.1445, 91.7362, 'Guwahati'],
    [27.4728, 94.912, 'Dibrugarh'],
    [24.8333, 92.7789, 'Silchar'],
    [26.7509, 94.2037, 'Jorhat'],
    [26.6528, 92.7926, 'Tezpur'],
    [26.0207, 89.9743, 'Dhubri'],
    [26.3, 91.0, 'Barpeta'],
  ],
  Bihar: [
    [25.5941, 85.1376, 'Patna'],
    [24.7914, 85.0002, 'Gaya'],
    [26.1209, 85.3647, 'Muzaffarpur'],
    [25.2425, 86.9842, 'Bhagalpur'],
    [25.7771, 87.4753, 'Purnia'],
    [26.1542, 85.8918, 'Darbhanga'],
    [25.5647, 84.6633, 'Arrah'],
    [26.8, 84.5, 'Bettiah'],
  ],
  Chandigarh: [[30.7333, 76.7794, 'Chandigarh']],
  Chhattisgarh: [
    [21.2514, 81.6296, 'Raipur'],
    [22.0797, 82.1409, 'Bilaspur'],
    [19.0748, 82.008, 'Jagdalpur'],
    [23.1181, 83.1957, 'Ambikapur'],
    [22.3595, 82.7501, 'Korba'],
  ],
  'Dadra and Nagar Haveli and Daman and Diu': [
    [20.2766, 73.0169, 'Silvassa'],
    [20.3974, 72.8328, 'Daman'],
    [20.7144, 70.9874, 'Diu'],
  ],
  Delhi: [
    [28.6139, 77.209, 'New Delhi'],
    [28.7041, 77.1025, 'Delhi'],
  ],
  Goa: [
    [15.4909, 73.8278, 'Panaji'],
    [15.2832, 73.9862, 'Margao'],
  ],
  Gujarat: [
    [23.2156, 72.6369, 'Gandhinagar'],
    [23.0225, 72.5714, 'Ahmedabad'],
    [21.1702, 72.8311, 'Surat'],
    [22.3039, 70.8022, 'Rajkot'],
    [22.3072, 73.1812, 'Vadodara'],
    [23.242, 69.6669, 'Bhuj'],
    [21.7645, 72.1519, 'Bhavnagar'],
    [22.4707, 70.0577, 'Jamnagar'],
    [21.5222, 70.4579, 'Junagadh'],
    [24.17, 72.43, 'Palanpur'],
  ],
  Haryana: [
    [28.4595, 77.0266, 'Gurugram'],
    [29.1492, 75.7217, 'Hisar'],
    [30.3782, 76.7767, 'Ambala'],
    [28.8955, 76.6066, 'Rohtak'],
    [29.6857, 76.9905, 'Karnal'],
    [28.4089, 77.3178, 'Faridabad'],
    [29.5333, 75.0333, 'Sirsa'],
  ],
  'Himachal Pradesh': [
    [31.1048, 77.1734, 'Shimla'],
    [32.219, 76.3234, 'Dharamshala'],
    [32.2432, 77.1892, 'Manali'],
    [31.708, 76.9318, 'Mandi'],
    [32.5734, 76.1257, 'Chamba'],
    [31.58, 78.4, 'Reckong Peo'],
  ],
  'Jammu and Kashmir': [
    [34.0837, 74.7973, 'Srinagar'],
    [32.7266, 74.857, 'Jammu'],
    [33.7311, 75.1487, 'Anantnag'],
    [34.198, 74.3636, 'Baramulla'],
    [33.35, 75.75, 'Kishtwar'],
  ],
  Jharkhand: [
    [23.3441, 85.3096, 'Ranchi'],
    [22.8046, 86.2029, 'Jamshedpur'],
    [23.7957, 86.4304, 'Dhanbad'],
    [24.2676, 87.2497, 'Dumka'],
    [23.9925, 85.3637, 'Hazaribagh'],
    [24.033, 84.07, 'Daltonganj'],
  ],
  Karnataka: [
    [12.9716, 77.5946, 'Bengaluru'],
    [12.2958, 76.6394, 'Mysuru'],
    [12.9141, 74.856, 'Mangaluru'],
    [15.3647, 75.124, 'Hubballi'],
    [15.8497, 74.4977, 'Belagavi'],
    [17.3297, 76.8343, 'Kalaburagi'],
    [15.1394, 76.9214, 'Ballari'],
    [13.9299, 75.5681, 'Shivamogga'],
    [17.9104, 77.5199, 'Bidar'],
    [14.8, 74.13, 'Karwar'],
  ],
  Kerala: [
    [8.5241, 76.9366, 'Thiruvananthapuram'],
    [9.9312, 76.2673, 'Kochi'],
    [11.2588, 75.7804, 'Kozhikode'],
    [11.8745, 75.3704, 'Kannur'],
    [10.5276, 76.2144, 'Thrissur'],
    [8.8932, 76.6141, 'Kollam'],
    [12.5, 75.0, 'Kasaragod'],
  ],
  Ladakh: [
    [34.1526, 77.5771, 'Leh'],
    [34.5539, 76.1349, 'Kargil'],
  ],
  Lakshadweep: [[10.5667, 72.6417, 'Kavaratti']],
  'Madhya Pradesh': [
    [23.2599, 77.4126, 'Bhopal'],
    [22.7196, 75.8577, 'Indore'],
    [23.1815, 79.9864, 'Jabalpur'],
    [26.2183, 78.1828, 'Gwalior'],
    [24.5362, 81.3037, 'Rewa'],
    [23.8388, 78.7378, 'Sagar'],
    [23.1765, 75.7885, 'Ujjain'],
    [24.6005, 80.8322, 'Satna'],
    [21.8, 76.35, 'Khandwa'],
    [22.06, 78.94, 'Chhindwara'],
  ],
  Maharashtra: [
    [19.076, 72.8777, 'Mumbai'],
    [18.5204, 73.8567, 'Pune'],
    [21.1458, 79.0882, 'Nagpur'],
    [19.9975, 73.7898, 'Nashik'],
    [19.8762, 75.3433, 'Aurangabad'],
    [16.705, 74.2433, 'Kolhapur'],
    [17.6599, 75.9064, 'Solapur'],
    [20.9374, 77.7796, 'Amravati'],
    [19.1383, 77.321, 'Nanded'],
    [21.0077, 75.5626, 'Jalgaon'],
    [16.99, 73.3, 'Ratnagiri'],
    [19.95, 79.3, 'Chandrapur'],
  ],
  Manipur: [
    [24.817, 93.9368, 'Imphal'],
    [24.3333, 93.6833, 'Churachandpur'],
  ],
  Meghalaya: [
    [25.5788, 91.8933, 'Shillong'],
    [25.5141, 90.2022, 'Tura'],
  ],
  Mizoram: [
    [23.7271, 92.7176, 'Aizawl'],
    [22.88, 92.73, 'Lunglei'],
  ],
  Nagaland: [
    [25.6751, 94.1086, 'Kohima'],
    [25.9063, 93.7276, 'Dimapur'],
    [26.322, 94.513, 'Mokokchung'],
  ],
  Odisha: [
    [20.2961, 85.8245, 'Bhubaneswar'],
    [20.4625, 85.883, 'Cuttack'],
    [21.4669, 83.9812, 'Sambalpur'],
    [19.3149, 84.7941, 'Berhampur'],
    [22.2604, 84.8536, 'Rourkela'],
    [18.8135, 82.7123, 'Koraput'],
    [21.4934, 86.9135, 'Balasore'],
    [19.9, 83.17, 'Bhawanipatna'],
  ],
  Puducherry: [
    [11.9416, 79.8083, 'Puducherry'],
    [10.9254, 79.838, 'Karaikal'],
  ],
  Punjab: [
    [31.634, 74.8723, 'Amritsar'],
    [30.901, 75.8573, 'Ludhiana'],
    [31.326, 75.5762, 'Jalandhar'],
    [30.3398, 76.3869, 'Patiala'],
    [30.211, 74.9455, 'Bathinda'],
    [30.9258, 74.6142, 'Firozpur'],
    [32.2643, 75.6421, 'Pathankot'],
  ],
  Rajasthan: [
    [26.9124, 75.7873, 'Jaipur'],
    [26.2389, 73.0243, 'Jodhpur'],
    [24.5854, 73.7125, 'Udaipur'],
    [28.0229, 73.3119, 'Bikaner'],
    [25.2138, 75.8648, 'Kota'],
    [26.9157, 70.9083, 'Jaisalmer'],
    [26.4499, 74.6399, 'Ajmer'],
    [25.7521, 71.3967, 'Barmer'],
    [29.9038, 73.8772, 'Sri Ganganagar'],
    [27.55, 76.6, 'Alwar'],
    [28.3, 75.0, 'Churu'],
  ],
  Sikkim: [
    [27.3389, 88.6065, 'Gangtok'],
    [27.1667, 88.3639, 'Namchi'],
    [27.508, 88.529, 'Mangan'],
  ],
  'Tamil Nadu': [
    [13.0827, 80.2707, 'Chennai'],
    [11.0168, 76.9558, 'Coimbatore'],
    [9.9252, 78.1198, 'Madurai'],
    [10.7905, 78.7047, 'Tiruchirappalli'],
    [11.6643, 78.146, 'Salem'],
    [8.7139, 77.7567, 'Tirunelveli'],
    [12.9165, 79.1325, 'Vellore'],
    [10.787, 79.1378, 'Thanjavur'],
    [8.0883, 77.5385, 'Kanyakumari'],
    [12.52, 78.21, 'Krishnagiri'],
    [9.37, 78.83, 'Ramanathapuram'],
  ],
  Telangana: [
    [17.385, 78.4867, 'Hyderabad'],
    [17.9689, 79.5941, 'Warangal'],
    [18.4386, 79.1288, 'Karimnagar'],
    [18.6725, 78.0941, 'Nizamabad'],
    [17.2473, 80.1514, 'Khammam'],
    [16.7488, 77.985, 'Mahbubnagar'],
    [19.6641, 78.532, 'Adilabad'],
  ],
  Tripura: [
    [23.8315, 91.2868, 'Agartala'],
    [23.5333, 91.4833, 'Udaipur'],
  ],
  'Uttar Pradesh': [
    [26.8467, 80.9462, 'Lucknow'],
    [26.4499, 80.3319, 'Kanpur'],
    [25.3176, 82.9739, 'Varanasi'],
    [27.1767, 78.0081, 'Agra'],
    [25.4358, 81.8463, 'Prayagraj'],
    [26.7606, 83.3732, 'Gorakhpur'],
    [28.9845, 77.7064, 'Meerut'],
    [28.367, 79.4304, 'Bareilly'],
    [25.4484, 78.5685, 'Jhansi'],
    [28.5355, 77.391, 'Noida'],
    [29.968, 77.5552, 'Saharanpur'],
    [27.57, 81.6, 'Bahraich'],
    [26.0, 83.5, 'Mau'],
  ],
  Uttarakhand: [
    [30.3165, 78.0322, 'Dehradun'],
    [29.9457, 78.1642, 'Haridwar'],
    [29.3919, 79.4542, 'Nainital'],
    [29.5829, 80.2182, 'Pithoragarh'],
    [30.555, 79.565, 'Joshimath'],
  ],
  'West Bengal': [
    [22.5726, 88.3639, 'Kolkata'],
    [26.7271, 88.3953, 'Siliguri'],
    [23.5204, 87.3119, 'Durgapur'],
    [27.041, 88.2663, 'Darjeeling'],
    [25.0108, 88.1411, 'Malda'],
    [22.346, 87.232, 'Kharagpur'],
    [26.3452, 89.4482, 'Cooch Behar'],
    [23.4, 88.5, 'Krishnanagar'],
    [22.0, 88.1, 'Haldia'],
  ],
};

// Towns across India's borders, so that a position abroad is named as abroad.
const ABROAD: readonly (readonly [country: string, iso: string, area: string, towns: readonly Town[]])[] = [
  [
    'Pakistan',
    'PK',
    'Punjab',
    [
      [31.5204, 74.3587, 'Lahore'],
      [30.1575, 71.5249, 'Multan'],
      [32.4945, 74.5229, 'Sialkot'],
      [29.3544, 71.6911, 'Bahawalpur'],
      [28.4202, 70.2952, 'Rahim Yar Khan'],
      [33.6844, 73.0479, 'Islamabad'],
    ],
  ],
  [
    'Pakistan',
    'PK',
    'Sindh',
    [
      [24.8607, 67.0011, 'Karachi'],
      [25.396, 68.3578, 'Hyderabad'],
      [27.7052, 68.8574, 'Sukkur'],
      [25.3615, 69.7362, 'Umerkot'],
    ],
  ],
  ['Pakistan', 'PK', 'Balochistan', [[30.1798, 66.975, 'Quetta']]],
  ['Pakistan', 'PK', 'Khyber Pakhtunkhwa', [[34.0151, 71.5249, 'Peshawar']]],
  ['Pakistan', 'PK', 'Azad Kashmir', [[34.37, 73.4711, 'Muzaffarabad']]],
  ['Pakistan', 'PK', 'Gilgit-Baltistan', [[35.9208, 74.3144, 'Gilgit']]],
  ['Afghanistan', 'AF', 'Kabul', [[34.5553, 69.2075, 'Kabul']]],
  [
    'Nepal',
    'NP',
    'Bagmati Province',
    [
      [27.7172, 85.324, 'Kathmandu'],
      [27.6, 85.0, 'Hetauda'],
    ],
  ],
  ['Nepal', 'NP', 'Gandaki Province', [[28.2096, 83.9856, 'Pokhara']]],
  ['Nepal', 'NP', 'Koshi Province', [[26.4525, 87.2718, 'Biratnagar']]],
  [
    'Nepal',
    'NP',
    'Lumbini Province',
    [
      [28.05, 81.6167, 'Nepalgunj'],
      [27.5, 83.45, 'Bhairahawa'],
    ],
  ],
  [
    'Nepal',
    'NP',
    'Madhesh Province',
    [
      [27.0104, 84.877, 'Birgunj'],
      [26.7288, 85.9263, 'Janakpur'],
    ],
  ],
  ['Nepal', 'NP', 'Sudurpashchim Province', [[28.6833, 80.6, 'Dhangadhi']]],
  ['Nepal', 'NP', 'Karnali Province', [[29.27, 82.18, 'Jumla']]],
  [
    'Bhutan',
    'BT',
    'Thimphu',
    [
      [27.4728, 89.639, 'Thimphu'],
      [26.8516, 89.3884, 'Phuentsholing'],
      [26.8706, 90.4855, 'Gelephu'],
      [27.3333, 91.55, 'Trashigang'],
    ],
  ],
  [
    'Bangladesh',
    'BD',
    'Dhaka Division',
    [
      [23.8103, 90.4125, 'Dhaka'],
      [24.7471, 90.4203, 'Mymensingh'],
    ],
  ],
  [
    'Bangladesh',
    'BD',
    'Chittagong Division',
    [
      [22.3569, 91.7832, 'Chittagong'],
      [23.4607, 91.1809, 'Comilla'],
    ],
  ],
  [
    'Bangladesh',
    'BD',
    'Khulna Division',
    [
      [22.8456, 89.5403, 'Khulna'],
      [23.1664, 89.2081, 'Jessore'],
    ],
  ],
  ['Bangladesh', 'BD', 'Rajshahi Division', [[24.3745, 88.6042, 'Rajshahi']]],
  [
    'Bangladesh',
    'BD',
    'Rangpur Division',
    [
      [25.7439, 89.2752, 'Rangpur'],
      [25.6217, 88.6354, 'Dinajpur'],
    ],
  ],
  ['Bangladesh', 'BD', 'Sylhet Division', [[24.8949, 91.8687, 'Sylhet']]],
  ['Bangladesh', 'BD', 'Barisal Division', [[22.701, 90.3535, 'Barisal']]],
  [
    'Myanmar',
    'MM',
    'Sagaing Region',
    [
      [23.1833, 94.05, 'Kalay'],
      [24.2167, 94.3, 'Tamu'],
      [26.0, 95.7, 'Homalin'],
    ],
  ],
  ['Myanmar', 'MM', 'Kachin State', [[25.3833, 97.4, 'Myitkyina']]],
  ['Myanmar', 'MM', 'Chin State', [[22.65, 93.6, 'Hakha']]],
  ['Myanmar', 'MM', 'Rakhine State', [[20.15, 92.9, 'Sittwe']]],
  ['Myanmar', 'MM', 'Mandalay Region', [[21.9588, 96.0891, 'Mandalay']]],
  [
    'China',
    'CN',
    'Tibet',
    [
      [29.652, 91.1721, 'Lhasa'],
      [29.267, 88.88, 'Shigatse'],
      [29.649, 94.3617, 'Nyingchi'],
      [32.5, 80.1, 'Shiquanhe'],
    ],
  ],
  [
    'China',
    'CN',
    'Xinjiang',
    [
      [37.1141, 79.9225, 'Hotan'],
      [39.4704, 75.9898, 'Kashgar'],
    ],
  ],
  ['Sri Lanka', 'LK', 'Northern Province', [[9.6615, 80.0255, 'Jaffna']]],
  ['Sri Lanka', 'LK', 'Western Province', [[6.9271, 79.8612, 'Colombo']]],
  ['Sri Lanka', 'LK', 'Eastern Province', [[8.5874, 81.2152, 'Trincomalee']]],
  ['Maldives', 'MV', 'Malé', [[4.1755, 73.5093, 'Malé']]],
];

/**
 * One town in the flat form the search walks: the coordinates to measure against and the placemark
 * ready to hand out. The same objects serve every look-up, so they must stay unchanged.
 */
interface Reference {
  latitude: number;
  longitude: number;
  placemark: Placemark;
}

/**
 * Both tables are flattened once, when the module is first evaluated, so that a look-up only has
 * to scan. India's towns come before those abroad, and this order decides an exact tie in
 * distance. The area alone does not tell the country: Amritsar and Lahore both get
 * administrativeArea 'Punjab', and only country and isoCountryCode ('IN' against 'PK') keep them
 * apart.
 */
const references: Reference[] = [
  ...Object.entries(IN).flatMap(([state, towns]) =>
    towns.map(([latitude, longitude, locality]) => ({
      latitude,
      longitude,
      placemark: { locality, administrativeArea: state, country: 'India', isoCountryCode: 'IN' },
    })),
  ),
  ...ABROAD.flatMap(([country, isoCountryCode, area, towns]) =>
    towns.map(([latitude, longitude, locality]) => ({
      latitude,
      longitude,
      placemark: { locality, administrativeArea: area, country, isoCountryCode },
    })),
  ),
];

/** Farther than this from every reference town, nothing is known of the place. */
const MAX_DISTANCE_KM = 400;

/**
 * Great-circle distance by the haversine formula, from degrees to kilometres, on a sphere with a
 * radius of 6371 km. Comparing plain differences in degrees would favour the wrong towns, because
 * a degree of longitude shrinks away from the equator: about 111 km there, but only about 98 km at
 * New Delhi's latitude. A NaN argument gives a NaN result, which the search relies on being able
 * to pass over.
 */
function distanceKm(aLat: number, aLng: number, bLat: number, bLng: number): number {
  // The Math functions take radians; one degree is about 0.01745 of them.
  const rad = Math.PI / 180;
  // The sign does not matter, since the sine of the half is squared below. From the position
  // 28.46, 77.03 in Gurugram to New Delhi the latitude differs by 0.1539 degrees, or about 0.00269
  // radians.
  const dLat = (bLat - aLat) * rad;
  // Needs no wrapping at the 180th meridian: 179 to -179 gives -358 degrees, whose half has the
  // same squared sine as the half of 2 degrees. For the Gurugram example the difference is 0.179
  // degrees, or about 0.00312 radians.
  const dLng = (bLng - aLng) * rad;
  // The squared half of the straight line between the two points on a unit sphere: 0 for the same
  // point, 1 for opposite ones. The two cosines scale the longitude part down with the latitude.
  // In the Gurugram example the latitude part is about 0.0000018 and the longitude part about
  // 0.0000019, together about 0.0000037.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(dLng / 2) ** 2;
  // The arcsine gives half the angle between the points, so it is doubled before the radius turns
  // it into kilometres. The Gurugram example comes to about 24.5 km. One degree of latitude alone
  // is about 111 km, so the limit of 400 km reaches about 3.6 degrees north or south.
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

/** The placemark of the nearest reference town; empty far from all of them. */
export function offlinePlacemarks(latitude: number, longitude: number): Placemark[] {
  // Stays undefined when no distance wins a comparison, as with a NaN coordinate, and the result
  // is then an empty list rather than an arbitrary town.
  let best: Reference | undefined;
  // Starting at Infinity lets the first real distance win without a special case for the first
  // town.
  let bestDistance = Infinity;
  // The list is ordered by state and country, not by position, so the whole of it has to be
  // scanned; a close town found early does not rule out a closer one later.
  for (const reference of references) {
    // For Alappuzha at 9.5, 76.34 this gives about 49 km to Kochi and about 74 km to Kollam. Kochi
    // stays the nearest, so the placemark says Kochi, Kerala: the locality names the reference
    // town, not the place itself.
    const distance = distanceKm(latitude, longitude, reference.latitude, reference.longitude);
    // Strictly less, so that of two equally near towns the earlier one in the list stays, which
    // puts an Indian town before one abroad. A NaN distance fails the comparison as well and
    // leaves the best so far untouched.
    if (distance < bestDistance) {
      best = reference;
      bestDistance = distance;
    }
  }
  // Testing the nearest town is enough: if it lies beyond the limit, so do all the others. A
  // distance of exactly 400 km still counts. The list holds one placemark at most, although the
  // port allows several. The caller gets a copy, so that changing it cannot alter the shared
  // reference for later look-ups; a shallow one will do, since the fields are plain strings or
  // null.
  return best && bestDistance <= MAX_DISTANCE_KM ? [{ ...best.placemark }] : [];
}
