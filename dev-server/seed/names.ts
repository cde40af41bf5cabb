/**
 * Invented names for the demo pharmacy's world. None of them is a real company: the stand-in
 * must never put a real distributor's or maker's name in front of a tester.
 */

/** Distribution companies, ids from 1 in this order. */
export const DISTRIBUTORS: readonly string[] = [
  'پخش سپیدار مهر',
  'پخش نیلوفر آبی',
  'پخش کوهسار دارو',
  'پخش ستاره شمال',
  'پخش آوای سلامت',
  'پخش نگین کویر',
  'پخش مهرگان طب',
  'پخش آرمان سبز',
  'پخش رویش فردا',
  'پخش ماهور گستر',
  'پخش سروناز',
  'پخش افق روشن',
]

/** Makers that batches name as their factory. */
export const MAKERS: readonly string[] = [
  'داروسازی ستاره سپید',
  'داروسازی نیک آوران',
  'داروسازی آرتین طب',
  'داروسازی مهرپاد',
  'داروسازی بهاران شفا',
  'داروسازی کاوش زیست',
  'داروسازی نوآوران آریا',
  'داروسازی سپهر درمان',
  'داروسازی پویش ژن',
  'داروسازی یاس سفید',
  'داروسازی کیان فارمد',
  'داروسازی آبتین',
  'Nikavaran Pharma',
  'Sepidar Lab',
]

/**
 * Banks of the cheque forms, ids from 1 in this order, by their own names (the cards write
 * " بانک " before them). Their logos are our own placeholders, `public/assets/demo/bank-<id>.svg`.
 */
export const BANKS: readonly string[] = [
  'ملی',
  'ملت',
  'صادرات',
  'تجارت',
  'سپه',
  'کشاورزی',
  'مسکن',
  'رفاه',
  'پاسارگاد',
  'سامان',
  'پارسیان',
  'اقتصاد نوین',
]
