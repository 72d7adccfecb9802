// What the service offers: countries (each with its dialling code and whether it rents numbers)
// and apps with base prices. Prices per country are the base price scaled by the country's factor.
import type { Cents } from './money';

/**
 * Both rules at the end of the file work from this row: offers computes with id and localPrice
 * with factor. Neither looks at rents, so a caller that cares about rentals has to check it
 * separately.
 */
export interface CountrySeed {
  /**
   * Takes part in the arithmetic of offers and is the number OUT_OF_STOCK refers to, so
   * renumbering a country changes which apps it lists.
   */
  id: number;
  name: string;
  flag: string;
  /**
   * Digits without a plus sign. It does not identify a country, since the United States and Canada
   * both have '1'.
   */
  dial: string;
  /** Price factor in percent. */
  factor: number;
  rents: boolean;
}

export interface AppSeed {
  name: string;
  /**
   * The picture and stock constants below name apps by this value, so a slug changed in APPS must
   * be changed there too.
   */
  slug: string;
  colour: string;
  initials: string;
  /** One-time price in a country of factor 100. */
  price: Cents;
  /** 30-day rental price in a country of factor 100. */
  rent: Cents;
  /**
   * Rows of APPS either set this to true or leave it out, so undefined has to read as not
   * trending.
   */
  trending?: boolean;
  /** Days since the app was added; absent when the service has no date for it. */
  addedDaysAgo?: number;
}

/**
 * Italy, with factor 100, pays the base prices as written; the other rows scale them up or down.
 */
export const COUNTRIES: CountrySeed[] = [
  { id: 1, name: 'United States', flag: 'us', dial: '1', factor: 140, rents: true },
  { id: 2, name: 'United Kingdom', flag: 'gb', dial: '44', factor: 130, rents: true },
  { id: 3, name: 'Canada', flag: 'ca', dial: '1', factor: 120, rents: true },
  { id: 4, name: 'Germany', flag: 'de', dial: '49', factor: 125, rents: true },
  { id: 5, name: 'France', flag: 'fr', dial: '33', factor: 115, rents: false },
  { id: 6, name: 'Netherlands', flag: 'nl', dial: '31', factor: 110, rents: true },
  { id: 7, name: 'Poland', flag: 'pl', dial: '48', factor: 70, rents: false },
  { id: 8, name: 'Spain', flag: 'es', dial: '34', factor: 95, rents: false },
  { id: 9, name: 'Italy', flag: 'it', dial: '39', factor: 100, rents: false },
  { id: 10, name: 'Sweden', flag: 'se', dial: '46', factor: 105, rents: true },
  { id: 11, name: 'Ukraine', flag: 'ua', dial: '380', factor: 55, rents: false },
  { id: 12, name: 'India', flag: 'in', dial: '91', factor: 40, rents: false },
  { id: 13, name: 'Indonesia', flag: 'id', dial: '62', factor: 35, rents: false },
  { id: 14, name: 'Philippines', flag: 'ph', dial: '63', factor: 45, rents: false },
  { id: 15, name: 'Brazil', flag: 'br', dial: '55', factor: 60, rents: false },
  { id: 16, name: 'Mexico', flag: 'mx', dial: '52', factor: 65, rents: false },
  { id: 17, name: 'Nigeria', flag: 'ng', dial: '234', factor: 50, rents: false },
  { id: 18, name: 'Japan', flag: 'jp', dial: '81', factor: 150, rents: false },
  { id: 19, name: 'Turkey', flag: 'tr', dial: '90', factor: 60, rents: false },
  { id: 20, name: 'Vietnam', flag: 'vn', dial: '84', factor: 40, rents: false },
];

/**
 * Order matters when the index given to offers is a position in this array: the first six rows,
 * WhatsApp to TikTok, are then listed in every country, and a row inserted in the middle shifts
 * the later ones and changes the lists.
 */
export const APPS: AppSeed[] = [
  {
    name: 'WhatsApp',
    slug: 'whatsapp',
    colour: '#25A35A',
    initials: 'W',
    price: 45,
    rent: 900,
    trending: true,
    addedDaysAgo: 400,
  },
  {
    name: 'Telegram',
    slug: 'telegram',
    colour: '#2A9BD8',
    initials: 'T',
    price: 40,
    rent: 850,
    trending: true,
    addedDaysAgo: 380,
  },
  {
    name: 'Google',
    slug: 'google',
    colour: '#4A74D9',
    initials: 'G',
    price: 30,
    rent: 700,
    trending: true,
    addedDaysAgo: 500,
  },
  {
    name: 'Facebook',
    slug: 'facebook',
    colour: '#3B5CA8',
    initials: 'F',
    price: 25,
    rent: 600,
    addedDaysAgo: 500,
  },
  {
    name: 'Instagram',
    slug: 'instagram',
    colour: '#C13584',
    initials: 'I',
    price: 28,
    rent: 650,
    trending: true,
  },
  {
    name: 'TikTok',
    slug: 'tiktok',
    colour: '#222222',
    initials: 'TT',
    price: 22,
    rent: 550,
    addedDaysAgo: 200,
  },
  {
    name: 'Amazon',
    slug: 'amazon',
    colour: '#E88A12',
    initials: 'A',
    price: 20,
    rent: 500,
    addedDaysAgo: 300,
  },
  { name: 'Uber', slug: 'uber', colour: '#111111', initials: 'U', price: 18, rent: 450 },
  {
    name: 'Discord',
    slug: 'discord',
    colour: '#5865C8',
    initials: 'D',
    price: 15,
    rent: 400,
    addedDaysAgo: 150,
  },
  {
    name: 'X (Twitter)',
    slug: 'x-twitter',
    colour: '#1D1D1D',
    initials: 'X',
    price: 15,
    rent: 420,
  },
  {
    name: 'Microsoft',
    slug: 'microsoft',
    colour: '#2F7ED8',
    initials: 'M',
    price: 20,
    rent: 480,
    addedDaysAgo: 260,
  },
  { name: 'Apple', slug: 'apple', colour: '#6E6E73', initials: 'AP', price: 35, rent: 800 },
  {
    name: 'PayPal',
    slug: 'paypal',
    colour: '#1F5FAA',
    initials: 'PP',
    price: 50,
    rent: 1000,
    addedDaysAgo: 90,
  },
  { name: 'Netflix', slug: 'netflix', colour: '#C4161C', initials: 'N', price: 12, rent: 300 },
  {
    name: 'Tinder',
    slug: 'tinder',
    colour: '#F0506E',
    initials: 'Ti',
    price: 30,
    rent: 650,
    addedDaysAgo: 45,
  },
  { name: 'Snapchat', slug: 'snapchat', colour: '#D9C400', initials: 'S', price: 14, rent: 350 },
  {
    name: 'LinkedIn',
    slug: 'linkedin',
    colour: '#0A66C2',
    initials: 'in',
    price: 16,
    rent: 380,
    addedDaysAgo: 120,
  },
  { name: 'Viber', slug: 'viber', colour: '#7360F2', initials: 'V', price: 10, rent: 260 },
  {
    name: 'WeChat',
    slug: 'wechat',
    colour: '#2DC100',
    initials: 'WC',
    price: 60,
    rent: 1200,
    addedDaysAgo: 30,
  },
  { name: 'Airbnb', slug: 'airbnb', colour: '#E0565B', initials: 'Ab', price: 18, rent: 420 },
  {
    name: 'eBay',
    slug: 'ebay',
    colour: '#0064D2',
    initials: 'eB',
    price: 12,
    rent: 300,
    addedDaysAgo: 2,
  },
  {
    name: 'Steam',
    slug: 'steam',
    colour: '#1B2838',
    initials: 'St',
    price: 10,
    rent: 250,
    addedDaysAgo: 1,
  },
  {
    name: 'Signal',
    slug: 'signal',
    colour: '#3A76F0',
    initials: 'Si',
    price: 25,
    rent: 560,
    trending: true,
    addedDaysAgo: 3,
  },
  { name: 'Yahoo', slug: 'yahoo', colour: '#6001D2', initials: 'Y', price: 8, rent: 200 },
  {
    name: 'OpenAI',
    slug: 'openai',
    colour: '#10A37F',
    initials: 'AI',
    price: 40,
    rent: 900,
    trending: true,
    addedDaysAgo: 0,
  },
];

/**
 * Quirks that real catalogues have and the app must survive: an app whose main picture address is
 * empty (the second address serves), one whose picture address is broken, one app with no free
 * numbers in one country.
 */
export const PICTURE_ONLY_IN_LINK = 'signal';
/**
 * At index 23 in APPS, so offers leaves it out for countries 9 and 20 (9 * 7 + 23 * 3 = 132, a
 * multiple of 11) and the quirk cannot show in their lists.
 */
export const BROKEN_PICTURE = 'yahoo';
/**
 * Country 18 is Japan and tinder has index 14 in APPS. 18 * 7 + 14 * 3 = 168 leaves 3 when divided
 * by 11, so offers still lists the app there; a pair that offers drops would never reach the
 * no-numbers case.
 */
export const OUT_OF_STOCK: { country: number; app: string } = { country: 18, app: 'tinder' };

/** Which apps a country offers: all but a few, varied by country so lists differ. */
export function offers(country: CountrySeed, appIndex: number): boolean {
  if (appIndex < 6) return true;
  // Indexes 11 apart give the same remainder, so with the 25 rows of APPS each country loses one
  // or two apps. Country 1 loses index 16 (7 + 48 = 55); country 2 loses 10 and 21 (14 + 30 = 44,
  // 14 + 63 = 77). The result depends on nothing else, so a list stays the same between runs.
  return (country.id * 7 + appIndex * 3) % 11 !== 0;
}

export function localPrice(base: Cents, country: CountrySeed): Cents {
  // Multiplying before dividing keeps the product a whole number of cents until the single
  // rounding. 45 at factor 140 gives 63; 25 at factor 70 gives 17.5, rounded up to 18. The floor
  // of 5 applies after rounding: 8 at factor 35 gives 2.8, then 3, then 5.
  return Math.max(5, Math.round((base * country.factor) / 100));
}
