/*
 * Public holidays of Iran for the Jalali years the app carries (1403 to 1406).
 *
 * Where the figures come from:
 * - The solar holidays are fixed by law; they stand here as the official calendar of the country
 *   (تقویم رسمی کشور) publishes them every year, and are listed once below.
 * - The lunar holidays of 1403, 1404 and 1405 are on the dates of each year's official calendar,
 *   drawn up by the Calendar Center of the University of Tehran's Institute of Geophysics with the
 *   occasions set by the Public Culture Council, and where a month's start was announced, on the
 *   announced date.
 * - The lunar holidays of 1406 are a forecast, marked `forecast: true` (the content carries
 *   "is_forecast": true on their days). A lunar month starts when its new crescent is sighted and
 *   the council publishes the year's calendar late in the year before, so replace them with the
 *   published dates then, and drop the mark. The forecast takes 1 Shawwal 1448 = 1405/12/19 from
 *   the published 1405 calendar and gives each month after it 29 days when the new crescent is
 *   predicted visible somewhere in Iran on the evening of the 29th (Odeh's criterion, V >= 1 at
 *   the best time after sunset, for Tabriz, Tehran, Mashhad, Ahvaz, Abadan, Bandar Abbas and
 *   Chabahar), else 30. That rule gives all but one of the month starts of the published 1403
 *   to 1405 calendars (Shaban 1448 it puts a day late); the Umm al-Qura tables give each 1449
 *   month start on the same day or a day earlier, as they did for the published years.
 *
 * A day with several occasions is listed once per occasion; the generator joins them.
 */

export const COVERED_YEARS = [1403, 1404, 1405, 1406] as const
export type CoveredYear = (typeof COVERED_YEARS)[number]

export interface SolarHoliday {
  month: number
  day: number
  description: string
}

/** Holidays on the same Jalali day every year. */
export const SOLAR_HOLIDAYS: readonly SolarHoliday[] = [
  { month: 1, day: 1, description: 'آغاز نوروز' },
  { month: 1, day: 2, description: 'عید نوروز' },
  { month: 1, day: 3, description: 'عید نوروز' },
  { month: 1, day: 4, description: 'عید نوروز' },
  { month: 1, day: 12, description: 'روز جمهوری اسلامی' },
  { month: 1, day: 13, description: 'روز طبیعت' },
  { month: 3, day: 14, description: 'رحلت حضرت امام خمینی (ره)' },
  { month: 3, day: 15, description: 'قیام 15 خرداد' },
  { month: 11, day: 22, description: 'پیروزی انقلاب اسلامی' },
  { month: 12, day: 29, description: 'روز ملی شدن صنعت نفت ایران' },
]

/**
 * The law's Nowruz holidays start on 29 Esfand, so in a leap year Esfand 30 is a holiday too
 * (in these years: 1403/12/30).
 */
export const LEAP_DAY_DESCRIPTION = 'آخرین روز سال'

export type LunarOccasion =
  | 'tasua'
  | 'ashura'
  | 'arbaeen'
  | 'prophetDeath'
  | 'rezaMartyrdom'
  | 'askariMartyrdom'
  | 'prophetBirthday'
  | 'fatimaMartyrdom'
  | 'aliBirthday'
  | 'mabath'
  | 'mahdiBirthday'
  | 'aliMartyrdom'
  | 'fitr'
  | 'fitrHoliday'
  | 'sadeghMartyrdom'
  | 'qurban'
  | 'ghadir'

export const LUNAR_DESCRIPTIONS: Record<LunarOccasion, string> = {
  tasua: 'تاسوعای حسینی',
  ashura: 'عاشورای حسینی',
  arbaeen: 'اربعین حسینی',
  prophetDeath: 'رحلت رسول اکرم (ص) و شهادت امام حسن مجتبی (ع)',
  rezaMartyrdom: 'شهادت امام رضا (ع)',
  askariMartyrdom: 'شهادت امام حسن عسکری (ع)',
  prophetBirthday: 'میلاد رسول اکرم (ص) و امام جعفر صادق (ع)',
  fatimaMartyrdom: 'شهادت حضرت فاطمه زهرا (س)',
  aliBirthday: 'ولادت امام علی (ع) و روز پدر',
  mabath: 'مبعث رسول اکرم (ص)',
  mahdiBirthday: 'ولادت حضرت قائم (عج) و جشن نیمه شعبان',
  aliMartyrdom: 'شهادت حضرت علی (ع)',
  fitr: 'عید سعید فطر',
  fitrHoliday: 'تعطیل به مناسبت عید سعید فطر',
  sadeghMartyrdom: 'شهادت امام جعفر صادق (ع)',
  qurban: 'عید سعید قربان',
  ghadir: 'عید سعید غدیر خم',
}

export interface LunarHoliday {
  /** Jalali date, "jYYYY/jMM/jDD". */
  date: string
  occasion: LunarOccasion
  /** The date is predicted, not yet published by the official calendar. */
  forecast?: true
}

// Each line names the lunar date in a comment (day, month, Hijri year), and the Gregorian day for a
// forecast, so that it can be checked against any Hijri conversion.
export const LUNAR_HOLIDAYS: Record<CoveredYear, readonly LunarHoliday[]> = {
  1403: [
    { date: '1403/01/13', occasion: 'aliMartyrdom' }, // 21 Ramadan 1445, with روز طبیعت
    { date: '1403/01/22', occasion: 'fitr' }, // 1 Shawwal 1445
    { date: '1403/01/23', occasion: 'fitrHoliday' }, // 2 Shawwal 1445
    { date: '1403/02/15', occasion: 'sadeghMartyrdom' }, // 25 Shawwal 1445
    { date: '1403/03/28', occasion: 'qurban' }, // 10 Dhu al-Hijja 1445
    { date: '1403/04/05', occasion: 'ghadir' }, // 18 Dhu al-Hijja 1445
    { date: '1403/04/25', occasion: 'tasua' }, // 9 Muharram 1446
    { date: '1403/04/26', occasion: 'ashura' }, // 10 Muharram 1446
    { date: '1403/06/04', occasion: 'arbaeen' }, // 20 Safar 1446
    { date: '1403/06/12', occasion: 'prophetDeath' }, // 28 Safar 1446
    { date: '1403/06/14', occasion: 'rezaMartyrdom' }, // 30 Safar 1446
    { date: '1403/06/22', occasion: 'askariMartyrdom' }, // 8 Rabi al-Awwal 1446
    { date: '1403/06/31', occasion: 'prophetBirthday' }, // 17 Rabi al-Awwal 1446
    { date: '1403/09/15', occasion: 'fatimaMartyrdom' }, // 3 Jumada al-Thani 1446
    { date: '1403/10/25', occasion: 'aliBirthday' }, // 13 Rajab 1446
    { date: '1403/11/09', occasion: 'mabath' }, // 27 Rajab 1446
    { date: '1403/11/26', occasion: 'mahdiBirthday' }, // 15 Shaban 1446, a Friday
  ],
  1404: [
    { date: '1404/01/02', occasion: 'aliMartyrdom' }, // 21 Ramadan 1446, with عید نوروز
    { date: '1404/01/11', occasion: 'fitr' }, // 1 Shawwal 1446
    { date: '1404/01/12', occasion: 'fitrHoliday' }, // 2 Shawwal 1446, with روز جمهوری اسلامی
    { date: '1404/02/04', occasion: 'sadeghMartyrdom' }, // 25 Shawwal 1446
    { date: '1404/03/16', occasion: 'qurban' }, // 10 Dhu al-Hijja 1446, a Friday
    { date: '1404/03/24', occasion: 'ghadir' }, // 18 Dhu al-Hijja 1446
    { date: '1404/04/14', occasion: 'tasua' }, // 9 Muharram 1447
    { date: '1404/04/15', occasion: 'ashura' }, // 10 Muharram 1447
    { date: '1404/05/23', occasion: 'arbaeen' }, // 20 Safar 1447
    { date: '1404/05/31', occasion: 'prophetDeath' }, // 28 Safar 1447, a Friday
    { date: '1404/06/02', occasion: 'rezaMartyrdom' }, // 30 Safar 1447
    { date: '1404/06/10', occasion: 'askariMartyrdom' }, // 8 Rabi al-Awwal 1447
    { date: '1404/06/19', occasion: 'prophetBirthday' }, // 17 Rabi al-Awwal 1447
    { date: '1404/09/03', occasion: 'fatimaMartyrdom' }, // 3 Jumada al-Thani 1447
    { date: '1404/10/13', occasion: 'aliBirthday' }, // 13 Rajab 1447
    { date: '1404/10/27', occasion: 'mabath' }, // 27 Rajab 1447
    { date: '1404/11/15', occasion: 'mahdiBirthday' }, // 15 Shaban 1447
    { date: '1404/12/20', occasion: 'aliMartyrdom' }, // 21 Ramadan 1447, the year's second
  ],
  1405: [
    { date: '1405/01/01', occasion: 'fitr' }, // 1 Shawwal 1447, with آغاز نوروز
    { date: '1405/01/02', occasion: 'fitrHoliday' }, // 2 Shawwal 1447, with عید نوروز
    { date: '1405/01/25', occasion: 'sadeghMartyrdom' }, // 25 Shawwal 1447
    { date: '1405/03/06', occasion: 'qurban' }, // 10 Dhu al-Hijja 1447
    { date: '1405/03/14', occasion: 'ghadir' }, // 18 Dhu al-Hijja 1447, with the death of Imam Khomeini
    { date: '1405/04/03', occasion: 'tasua' }, // 9 Muharram 1448
    { date: '1405/04/04', occasion: 'ashura' }, // 10 Muharram 1448
    { date: '1405/05/13', occasion: 'arbaeen' }, // 20 Safar 1448
    { date: '1405/05/21', occasion: 'prophetDeath' }, // 28 Safar 1448
    { date: '1405/05/22', occasion: 'rezaMartyrdom' }, // 29 Safar 1448, the month's last day
    { date: '1405/05/30', occasion: 'askariMartyrdom' }, // 8 Rabi al-Awwal 1448, a Friday
    { date: '1405/06/08', occasion: 'prophetBirthday' }, // 17 Rabi al-Awwal 1448
    { date: '1405/08/22', occasion: 'fatimaMartyrdom' }, // 3 Jumada al-Thani 1448, a Friday
    { date: '1405/10/02', occasion: 'aliBirthday' }, // 13 Rajab 1448
    { date: '1405/10/16', occasion: 'mabath' }, // 27 Rajab 1448
    { date: '1405/11/03', occasion: 'mahdiBirthday' }, // 15 Shaban 1448
    { date: '1405/12/09', occasion: 'aliMartyrdom' }, // 21 Ramadan 1448
    { date: '1405/12/19', occasion: 'fitr' }, // 1 Shawwal 1448
    { date: '1405/12/20', occasion: 'fitrHoliday' }, // 2 Shawwal 1448
  ],
  1406: [
    { date: '1406/01/14', occasion: 'sadeghMartyrdom', forecast: true }, // 25 Shawwal 1448, 2027-04-03
    { date: '1406/02/27', occasion: 'qurban', forecast: true }, // 10 Dhu al-Hijja 1448, 2027-05-17
    { date: '1406/03/04', occasion: 'ghadir', forecast: true }, // 18 Dhu al-Hijja 1448, 2027-05-25
    { date: '1406/03/24', occasion: 'tasua', forecast: true }, // 9 Muharram 1449, 2027-06-14
    { date: '1406/03/25', occasion: 'ashura', forecast: true }, // 10 Muharram 1449, 2027-06-15
    { date: '1406/05/03', occasion: 'arbaeen', forecast: true }, // 20 Safar 1449, 2027-07-25
    { date: '1406/05/11', occasion: 'prophetDeath', forecast: true }, // 28 Safar 1449, 2027-08-02
    { date: '1406/05/12', occasion: 'rezaMartyrdom', forecast: true }, // 29 Safar 1449, the month's last day, 2027-08-03
    { date: '1406/05/20', occasion: 'askariMartyrdom', forecast: true }, // 8 Rabi al-Awwal 1449, 2027-08-11
    { date: '1406/05/29', occasion: 'prophetBirthday', forecast: true }, // 17 Rabi al-Awwal 1449, a Friday, 2027-08-20
    { date: '1406/08/12', occasion: 'fatimaMartyrdom', forecast: true }, // 3 Jumada al-Thani 1449, 2027-11-03
    { date: '1406/09/21', occasion: 'aliBirthday', forecast: true }, // 13 Rajab 1449, 2027-12-12
    { date: '1406/10/05', occasion: 'mabath', forecast: true }, // 27 Rajab 1449, 2027-12-26
    { date: '1406/10/23', occasion: 'mahdiBirthday', forecast: true }, // 15 Shaban 1449, 2028-01-13
    { date: '1406/11/28', occasion: 'aliMartyrdom', forecast: true }, // 21 Ramadan 1449, 2028-02-17
    { date: '1406/12/08', occasion: 'fitr', forecast: true }, // 1 Shawwal 1449, 2028-02-27
    { date: '1406/12/09', occasion: 'fitrHoliday', forecast: true }, // 2 Shawwal 1449, 2028-02-28
  ],
}
