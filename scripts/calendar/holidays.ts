/*
 * Public holidays of Iran for the Jalali years the app carries (1403, 1404, 1405).
 *
 * Where the figures come from: the official calendar of the country (تقویم رسمی کشور), drawn up
 * by the Calendar Center of the University of Tehran's Institute of Geophysics with the occasions
 * set by the Public Culture Council, as published for each year. The solar holidays are fixed by
 * law and listed once below. The lunar holidays are on the dates announced for that year (the
 * start of each lunar month as finally announced), and where a month had not been announced yet,
 * on the date the year's official calendar gives.
 *
 * Every day follows the published calendar, even where that gives other yearly totals than an
 * older edition of this content carried (it had 27/3, 25/4 and 27/3 holidays and holiday Fridays,
 * and 52 Fridays in 1404, which has 53): the published calendars give 27/2, 26/4 and 26/3.
 * Change the totals in content.test.ts together with any correction.
 *
 * A day with several occasions is listed once per occasion; the generator joins them.
 */

export const COVERED_YEARS = [1403, 1404, 1405] as const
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
}

// Each line names the lunar date in a comment (day, month, Hijri year).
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
}
