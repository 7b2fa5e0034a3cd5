/**
 * A small table of Indonesian provinces and cities for the shipping-cost stand-in. Each province
 * belongs to a zone (a group of islands), from which the demo tariffs are worked out.
 */

export type Province = { id: string; name: string; zone: number };
/**
 * A city carries no zone of its own; it is reached through provinceId, which must equal the id of
 * a province. The type is part of what tells places apart, because the same name can occur twice
 * in one province: Bandung is both Kabupaten (id 22) and Kota (id 23). Ids and postal codes are
 * texts, so comparing them strictly with numbers fails.
 */
export type City = {
  id: string;
  provinceId: string;
  type: 'Kabupaten' | 'Kota';
  name: string;
  postal: string;
};

// Zones: 0 Java, 1 Sumatra, 2 Bali and Nusa Tenggara, 3 Kalimantan, 4 Sulawesi, 5 Maluku and Papua.
const PROVINCES: Array<[string, string, number]> = [
  ['1', 'Bali', 2],
  ['2', 'Bangka Belitung', 1],
  ['3', 'Banten', 0],
  ['4', 'Bengkulu', 1],
  ['5', 'DI Yogyakarta', 0],
  ['6', 'DKI Jakarta', 0],
  ['7', 'Gorontalo', 4],
  ['8', 'Jambi', 1],
  ['9', 'Jawa Barat', 0],
  ['10', 'Jawa Tengah', 0],
  ['11', 'Jawa Timur', 0],
  ['12', 'Kalimantan Barat', 3],
  ['13', 'Kalimantan Selatan', 3],
  ['14', 'Kalimantan Tengah', 3],
  ['15', 'Kalimantan Timur', 3],
  ['16', 'Kalimantan Utara', 3],
  ['17', 'Kepulauan Riau', 1],
  ['18', 'Lampung', 1],
  ['19', 'Maluku', 5],
  ['20', 'Maluku Utara', 5],
  ['21', 'Nanggroe Aceh Darussalam (NAD)', 1],
  ['22', 'Nusa Tenggara Barat (NTB)', 2],
  ['23', 'Nusa Tenggara Timur (NTT)', 2],
  ['24', 'Papua', 5],
  ['25', 'Papua Barat', 5],
  ['26', 'Riau', 1],
  ['27', 'Sulawesi Barat', 4],
  ['28', 'Sulawesi Selatan', 4],
  ['29', 'Sulawesi Tengah', 4],
  ['30', 'Sulawesi Tenggara', 4],
  ['31', 'Sulawesi Utara', 4],
  ['32', 'Sumatera Barat', 1],
  ['33', 'Sumatera Selatan', 1],
  ['34', 'Sumatera Utara', 1],
];

/**
 * Each row is city id, province id, type, name and postal code. Four of the five are plain
 * strings, so the compiler won't notice two of them swapped. City ids and province ids are
 * separate series that overlap: 17 is Badung here but Kepulauan Riau among the provinces. Each
 * province has at least one city, and a new province needs one too if that is to stay so. Rows are
 * not sorted by id, and the cities of province 26 come after those of 31.
 */
const CITIES: Array<[string, string, 'Kabupaten' | 'Kota', string, string]> = [
  ['17', '1', 'Kabupaten', 'Badung', '80351'],
  ['32', '1', 'Kabupaten', 'Bangli', '80619'],
  ['114', '1', 'Kota', 'Denpasar', '80227'],
  ['128', '1', 'Kabupaten', 'Gianyar', '80519'],
  ['334', '2', 'Kota', 'Pangkal Pinang', '33115'],
  ['27', '2', 'Kabupaten', 'Bangka', '33212'],
  ['106', '3', 'Kota', 'Cilegon', '42417'],
  ['402', '3', 'Kota', 'Serang', '42111'],
  ['455', '3', 'Kabupaten', 'Tangerang', '15914'],
  ['456', '3', 'Kota', 'Tangerang', '15111'],
  ['457', '3', 'Kota', 'Tangerang Selatan', '15332'],
  ['62', '4', 'Kota', 'Bengkulu', '38229'],
  ['39', '5', 'Kabupaten', 'Bantul', '55715'],
  ['135', '5', 'Kabupaten', 'Gunung Kidul', '55812'],
  ['210', '5', 'Kabupaten', 'Kulon Progo', '55611'],
  ['419', '5', 'Kabupaten', 'Sleman', '55513'],
  ['501', '5', 'Kota', 'Yogyakarta', '55111'],
  ['151', '6', 'Kota', 'Jakarta Barat', '11220'],
  ['152', '6', 'Kota', 'Jakarta Pusat', '10540'],
  ['153', '6', 'Kota', 'Jakarta Selatan', '12230'],
  ['154', '6', 'Kota', 'Jakarta Timur', '13330'],
  ['155', '6', 'Kota', 'Jakarta Utara', '14140'],
  ['129', '7', 'Kota', 'Gorontalo', '96115'],
  ['156', '8', 'Kota', 'Jambi', '36111'],
  ['22', '9', 'Kabupaten', 'Bandung', '40311'],
  ['23', '9', 'Kota', 'Bandung', '40111'],
  ['55', '9', 'Kota', 'Bekasi', '17121'],
  ['78', '9', 'Kabupaten', 'Bogor', '16911'],
  ['79', '9', 'Kota', 'Bogor', '16119'],
  ['115', '9', 'Kota', 'Depok', '16416'],
  ['398', '10', 'Kota', 'Semarang', '50135'],
  ['399', '10', 'Kabupaten', 'Semarang', '50511'],
  ['445', '10', 'Kota', 'Surakarta (Solo)', '57113'],
  ['249', '10', 'Kabupaten', 'Magelang', '56519'],
  ['444', '11', 'Kota', 'Surabaya', '60119'],
  ['256', '11', 'Kota', 'Malang', '65112'],
  ['409', '11', 'Kabupaten', 'Sidoarjo', '61219'],
  ['365', '12', 'Kota', 'Pontianak', '78112'],
  ['35', '13', 'Kota', 'Banjarmasin', '70117'],
  ['329', '14', 'Kota', 'Palangka Raya', '73112'],
  ['19', '15', 'Kota', 'Balikpapan', '76111'],
  ['387', '15', 'Kota', 'Samarinda', '75133'],
  ['467', '16', 'Kota', 'Tarakan', '77114'],
  ['48', '17', 'Kota', 'Batam', '29413'],
  ['21', '18', 'Kota', 'Bandar Lampung', '35139'],
  ['14', '19', 'Kota', 'Ambon', '97222'],
  ['477', '20', 'Kota', 'Ternate', '97714'],
  ['20', '21', 'Kota', 'Banda Aceh', '23238'],
  ['276', '22', 'Kota', 'Mataram', '83131'],
  ['212', '23', 'Kota', 'Kupang', '85119'],
  ['157', '24', 'Kota', 'Jayapura', '99114'],
  ['425', '25', 'Kota', 'Sorong', '98411'],
  ['253', '27', 'Kabupaten', 'Mamuju', '91519'],
  ['254', '28', 'Kota', 'Makassar', '90111'],
  ['327', '29', 'Kota', 'Palu', '94111'],
  ['182', '30', 'Kota', 'Kendari', '93126'],
  ['267', '31', 'Kota', 'Manado', '95247'],
  ['350', '26', 'Kota', 'Pekanbaru', '28112'],
  ['318', '32', 'Kota', 'Padang', '25112'],
  ['354', '33', 'Kota', 'Palembang', '30111'],
  ['278', '34', 'Kota', 'Medan', '20228'],
];

/**
 * Built once when the module loads, in table order. Importers share this one array and its
 * objects, so sorting or editing it in place would change it for all of them; copy it first.
 */
export const provinces: Province[] = PROVINCES.map(([id, name, zone]) => ({ id, name, zone }));
/**
 * The names in the destructuring follow the column order of CITIES, so a column moved there has to
 * move here as well. To get from a city to its zone, take Denpasar: id 114 has provinceId 1, which
 * is Bali in zone 2. Yogyakarta, id 501, leads through province 5 to zone 0 in the same way.
 */
export const cities: City[] = CITIES.map(([id, provinceId, type, name, postal]) => ({
  id,
  provinceId,
  type,
  name,
  postal,
}));
