/** The choices of the registration form; stored and sent exactly as written, never translated. */

/** The ages the service accepts; the terms state this same range. */
export const AGE_RANGE = { min: 13, max: 120 } as const;

export const ages: readonly string[] = Array.from(
  { length: AGE_RANGE.max - AGE_RANGE.min + 1 },
  (_, i) => String(AGE_RANGE.min + i),
);

export const countries: readonly string[] = ['Algérie', 'Maroc', 'Tunisie'];

export const algeriaCities: readonly string[] = [
  'Adrar',
  'Chlef',
  'Laghouat',
  'Oum El Bouaghi',
  'Batna',
  'Béjaïa',
  'Biskra',
  'Béchar',
  'Blida',
  'Bouira',
  'Tamanrasset',
  'Tébessa',
  'Tlemcen',
  'Tiaret',
  'Tizi Ouzou',
  'Alger',
  'Djelfa',
  'Jijel',
  'Sétif',
  'Saïda',
  'Skikda',
  'Sidi Bel Abbès',
  'Annaba',
  'Guelma',
  'Constantine',
  'Médéa',
  'Mostaganem',
  'M’Sila',
  'Mascara',
  'Ouargla',
  'Oran',
  'El Bayadh',
  'Illizi',
  'Bordj Bou Arréridj',
  'Boumerdès',
  'El Tarf',
  'Tindouf',
  'Tissemsilt',
  'El Oued',
  'Khenchela',
  'Souk Ahras',
  'Tipaza',
  'Mila',
  'Aïn Defla',
  'Naâma',
  'Aïn Témouchent',
  'Ghardaïa',
  'Relizane',
];

export const moroccoCities: readonly string[] = [
  'Casablanca',
  'Rabat',
  'Fès',
  'Marrakech',
  'Tanger',
  'Agadir',
  'Meknès',
  'Oujda',
  'Khouribga',
  'El Jadida',
  'Tétouan',
  'Nador',
  'Beni Mellal',
  'Safi',
  'Laâyoune',
];

export const tunisiaCities: readonly string[] = [
  'Tunis',
  'Sfax',
  'Sousse',
  'Gabès',
  'Kairouan',
  'Bizerte',
  'Gafsa',
  'Monastir',
  'Nabeul',
  'Ben Arous',
  'Ariana',
  'Kasserine',
  'Mahdia',
  'Zaghouan',
  'Tozeur',
];

const citiesOfCountry: Readonly<Record<string, readonly string[]>> = {
  Algérie: algeriaCities,
  Maroc: moroccoCities,
  Tunisie: tunisiaCities,
};

/** The cities offered for a country; none for no country or an unknown one. */
export function citiesOf(country: string | null): readonly string[] {
  return (
    (country !== null && Object.hasOwn(citiesOfCountry, country) && citiesOfCountry[country]) || []
  );
}
