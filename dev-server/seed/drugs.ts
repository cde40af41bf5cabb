/**
 * Generic drugs the demo catalogue is built from: the Persian and Latin name, then the
 * strengths each form comes in. A strength is written the Latin way ("120mg/5ml"); the
 * Persian name spells its units out.
 */

export type FormKey =
  | 'tab' | 'cap' | 'syrup' | 'amp' | 'oint' | 'drop' | 'cream'
  | 'vial' | 'spray' | 'supp' | 'susp' | 'gel' | 'powder' | 'solution'

/**
 * One drug form under three handles: a number, the key that `Generic.forms` is indexed by, and a
 * label in each script. The compiler checks that a row's key is a `FormKey`, but not that every
 * `FormKey` has a row, so a form added to the union needs its row in `FORMS` added by hand.
 */
export interface FormInfo {
  /**
   * Written out in each row, not computed from the position. The ids run from 1 to 14 in array
   * order, so a row's index is its id less one; a form inserted in the middle would break that or
   * renumber the forms after it.
   */
  id: number
  /**
   * The link between the two tables: a generic's `forms` uses these same keys, so `tab` there
   * leads to the row with id 1 here. Renaming a key means changing the union, this table and each
   * generic that uses it.
   */
  key: FormKey
  fa: string
  /**
   * In each row this is the key in capitals, but it is stored separately, so changing the label
   * leaves the lookups by key alone.
   */
  latin: string
}

/** The drug forms, in the order their ids were given. */
export const FORMS: readonly FormInfo[] = [
  { id: 1, key: 'tab', fa: 'قرص', latin: 'TAB' },
  { id: 2, key: 'cap', fa: 'کپسول', latin: 'CAP' },
  { id: 3, key: 'syrup', fa: 'شربت', latin: 'SYRUP' },
  { id: 4, key: 'amp', fa: 'آمپول', latin: 'AMP' },
  { id: 5, key: 'oint', fa: 'پماد', latin: 'OINT' },
  { id: 6, key: 'drop', fa: 'قطره', latin: 'DROP' },
  { id: 7, key: 'cream', fa: 'کرم', latin: 'CREAM' },
  { id: 8, key: 'vial', fa: 'ویال', latin: 'VIAL' },
  { id: 9, key: 'spray', fa: 'اسپری', latin: 'SPRAY' },
  { id: 10, key: 'supp', fa: 'شیاف', latin: 'SUPP' },
  { id: 11, key: 'susp', fa: 'سوسپانسیون', latin: 'SUSP' },
  { id: 12, key: 'gel', fa: 'ژل', latin: 'GEL' },
  { id: 13, key: 'powder', fa: 'پودر', latin: 'POWDER' },
  { id: 14, key: 'solution', fa: 'محلول', latin: 'SOLUTION' },
]

/**
 * One active ingredient or fixed combination, not yet a product: a product also needs one of the
 * forms and one of that form's strengths.
 */
export interface Generic {
  /**
   * The name alone, with no form or strength in it, so that those can be added for each variant.
   */
  fa: string
  /**
   * May hold several words, a hyphen or a digit, as in "Sodium Valproate", "Co-Amoxiclav" and
   * "Vitamin D3", so a full product name can't be split at its first space to get this back.
   */
  latin: string
  /**
   * Only the forms the drug comes in are present; looking up another gives undefined, not an empty
   * list. The same strength may stand under two forms, as Azithromycin's "250mg" does for both
   * tablet and capsule, so a strength identifies a variant only together with its form. Walking
   * the keys gives the order written in the row, which need not be that of `FORMS`: Salbutamol
   * starts with its spray.
   */
  forms: Partial<Record<FormKey, readonly string[]>>
}

/**
 * Each form and strength pair is one possible variant. Diclofenac has three tablets, one ampoule,
 * one gel and two suppositories, which makes seven. Strengths must keep to the spellings
 * `strengthFa` knows, with the unit right after the number and the case as shown, or the unit
 * stays in Latin letters in the Persian text. A slash may divide an amount from its volume, as in
 * "120mg/5ml", or the two parts of a combination, as in "250mg/25mg"; both are converted the same
 * way.
 */
export const GENERICS: readonly Generic[] = [
  { fa: 'استامینوفن', latin: 'Acetaminophen', forms: { tab: ['325mg', '500mg'], syrup: ['120mg/5ml'], supp: ['125mg', '325mg'], drop: ['100mg/ml'] } },
  { fa: 'ایبوپروفن', latin: 'Ibuprofen', forms: { tab: ['200mg', '400mg'], cap: ['400mg'], susp: ['100mg/5ml'] } },
  { fa: 'آموکسی سیلین', latin: 'Amoxicillin', forms: { cap: ['250mg', '500mg'], susp: ['125mg/5ml', '250mg/5ml'] } },
  { fa: 'آزیترومایسین', latin: 'Azithromycin', forms: { tab: ['250mg'], cap: ['250mg'], susp: ['200mg/5ml'] } },
  { fa: 'سفیکسیم', latin: 'Cefixime', forms: { tab: ['400mg'], susp: ['100mg/5ml'] } },
  { fa: 'سفالکسین', latin: 'Cephalexin', forms: { cap: ['250mg', '500mg'], susp: ['250mg/5ml'] } },
  { fa: 'کوآموکسی کلاو', latin: 'Co-Amoxiclav', forms: { tab: ['625mg', '1g'], susp: ['228mg/5ml'] } },
  { fa: 'سیپروفلوکساسین', latin: 'Ciprofloxacin', forms: { tab: ['250mg', '500mg'], drop: ['0.3%'] } },
  { fa: 'مترونیدازول', latin: 'Metronidazole', forms: { tab: ['250mg'], susp: ['125mg/5ml'], gel: ['0.75%'] } },
  { fa: 'متفورمین', latin: 'Metformin', forms: { tab: ['500mg', '1000mg'] } },
  { fa: 'گلی بنکلامید', latin: 'Glibenclamide', forms: { tab: ['5mg'] } },
  { fa: 'آتورواستاتین', latin: 'Atorvastatin', forms: { tab: ['10mg', '20mg', '40mg'] } },
  { fa: 'سیمواستاتین', latin: 'Simvastatin', forms: { tab: ['20mg', '40mg'] } },
  { fa: 'لوزارتان', latin: 'Losartan', forms: { tab: ['25mg', '50mg'] } },
  { fa: 'آملودیپین', latin: 'Amlodipine', forms: { tab: ['5mg', '10mg'] } },
  { fa: 'والسارتان', latin: 'Valsartan', forms: { tab: ['80mg', '160mg'] } },
  { fa: 'متوپرولول', latin: 'Metoprolol', forms: { tab: ['50mg', '100mg'] } },
  { fa: 'پروپرانولول', latin: 'Propranolol', forms: { tab: ['10mg', '40mg'] } },
  { fa: 'آتنولول', latin: 'Atenolol', forms: { tab: ['50mg', '100mg'] } },
  { fa: 'کاپتوپریل', latin: 'Captopril', forms: { tab: ['25mg', '50mg'] } },
  { fa: 'انالاپریل', latin: 'Enalapril', forms: { tab: ['5mg', '10mg', '20mg'] } },
  { fa: 'هیدروکلروتیازید', latin: 'Hydrochlorothiazide', forms: { tab: ['25mg', '50mg'] } },
  { fa: 'فوروزماید', latin: 'Furosemide', forms: { tab: ['40mg'], amp: ['20mg/2ml'] } },
  { fa: 'آسپرین', latin: 'Aspirin', forms: { tab: ['80mg', '325mg'] } },
  { fa: 'کلوپیدوگرل', latin: 'Clopidogrel', forms: { tab: ['75mg'] } },
  { fa: 'وارفارین', latin: 'Warfarin', forms: { tab: ['5mg'] } },
  { fa: 'لووتیروکسین', latin: 'Levothyroxine', forms: { tab: ['50mcg', '100mcg'] } },
  { fa: 'امپرازول', latin: 'Omeprazole', forms: { cap: ['20mg', '40mg'], vial: ['40mg'] } },
  { fa: 'پنتوپرازول', latin: 'Pantoprazole', forms: { tab: ['20mg', '40mg'], vial: ['40mg'] } },
  { fa: 'رانیتیدین', latin: 'Ranitidine', forms: { tab: ['150mg'], amp: ['50mg/2ml'] } },
  { fa: 'فاموتیدین', latin: 'Famotidine', forms: { tab: ['20mg', '40mg'] } },
  { fa: 'متوکلوپرامید', latin: 'Metoclopramide', forms: { tab: ['10mg'], amp: ['10mg/2ml'] } },
  { fa: 'اندانسترون', latin: 'Ondansetron', forms: { tab: ['4mg', '8mg'], amp: ['4mg/2ml'] } },
  { fa: 'سرترالین', latin: 'Sertraline', forms: { tab: ['50mg', '100mg'] } },
  { fa: 'فلوکستین', latin: 'Fluoxetine', forms: { cap: ['20mg'] } },
  { fa: 'سیتالوپرام', latin: 'Citalopram', forms: { tab: ['20mg'] } },
  { fa: 'آلپرازولام', latin: 'Alprazolam', forms: { tab: ['0.5mg', '1mg'] } },
  { fa: 'کلونازپام', latin: 'Clonazepam', forms: { tab: ['0.5mg', '1mg', '2mg'] } },
  { fa: 'دیازپام', latin: 'Diazepam', forms: { tab: ['2mg', '5mg', '10mg'], amp: ['10mg/2ml'] } },
  { fa: 'گاباپنتین', latin: 'Gabapentin', forms: { cap: ['100mg', '300mg'] } },
  { fa: 'کاربامازپین', latin: 'Carbamazepine', forms: { tab: ['200mg'] } },
  { fa: 'سدیم والپروات', latin: 'Sodium Valproate', forms: { tab: ['200mg', '500mg'], syrup: ['200mg/5ml'] } },
  { fa: 'لوراتادین', latin: 'Loratadine', forms: { tab: ['10mg'], syrup: ['5mg/5ml'] } },
  { fa: 'ستیریزین', latin: 'Cetirizine', forms: { tab: ['10mg'], syrup: ['5mg/5ml'] } },
  { fa: 'دیفن هیدرامین', latin: 'Diphenhydramine', forms: { syrup: ['12.5mg/5ml'], amp: ['50mg/ml'] } },
  { fa: 'کلرفنیرامین', latin: 'Chlorpheniramine', forms: { tab: ['4mg'], amp: ['10mg/ml'] } },
  { fa: 'دکسترومتورفان', latin: 'Dextromethorphan', forms: { syrup: ['15mg/5ml'] } },
  { fa: 'سالبوتامول', latin: 'Salbutamol', forms: { spray: ['100mcg'], tab: ['2mg'], syrup: ['2mg/5ml'] } },
  { fa: 'بکلومتازون', latin: 'Beclomethasone', forms: { spray: ['50mcg', '250mcg'] } },
  { fa: 'فلوتیکازون', latin: 'Fluticasone', forms: { spray: ['50mcg', '125mcg'] } },
  { fa: 'پردنیزولون', latin: 'Prednisolone', forms: { tab: ['5mg', '50mg'], drop: ['1%'] } },
  { fa: 'دگزامتازون', latin: 'Dexamethasone', forms: { amp: ['8mg/2ml'], tab: ['0.5mg'], drop: ['0.1%'] } },
  { fa: 'بتامتازون', latin: 'Betamethasone', forms: { oint: ['0.1%'], cream: ['0.1%'], amp: ['4mg/ml'] } },
  { fa: 'هیدروکورتیزون', latin: 'Hydrocortisone', forms: { oint: ['1%'], cream: ['1%'], vial: ['100mg'] } },
  { fa: 'کلوتریمازول', latin: 'Clotrimazole', forms: { cream: ['1%'], solution: ['1%'] } },
  { fa: 'موپیروسین', latin: 'Mupirocin', forms: { oint: ['2%'] } },
  { fa: 'فوزیدیک اسید', latin: 'Fusidic Acid', forms: { cream: ['2%'], oint: ['2%'] } },
  { fa: 'ویتامین د3', latin: 'Vitamin D3', forms: { cap: ['50000IU'], amp: ['300000IU'], drop: ['400IU/drop'] } },
  { fa: 'فولیک اسید', latin: 'Folic Acid', forms: { tab: ['1mg', '5mg'] } },
  { fa: 'فروس سولفات', latin: 'Ferrous Sulfate', forms: { tab: ['50mg'], drop: ['25mg/ml'] } },
  { fa: 'ویتامین ب کمپلکس', latin: 'Vitamin B Complex', forms: { tab: [''], amp: ['2ml'] } },
  { fa: 'سفتریاکسون', latin: 'Ceftriaxone', forms: { vial: ['500mg', '1g'] } },
  { fa: 'سفازولین', latin: 'Cefazolin', forms: { vial: ['1g'] } },
  { fa: 'جنتامایسین', latin: 'Gentamicin', forms: { amp: ['80mg/2ml'], drop: ['0.3%'] } },
  { fa: 'هپارین', latin: 'Heparin', forms: { vial: ['5000IU/ml'] } },
  { fa: 'کتورولاک', latin: 'Ketorolac', forms: { amp: ['30mg/ml'], tab: ['10mg'] } },
  { fa: 'دیکلوفناک', latin: 'Diclofenac', forms: { tab: ['25mg', '50mg', '100mg'], amp: ['75mg/3ml'], gel: ['1%'], supp: ['50mg', '100mg'] } },
  { fa: 'ناپروکسن', latin: 'Naproxen', forms: { tab: ['250mg', '500mg'] } },
  { fa: 'ترامادول', latin: 'Tramadol', forms: { cap: ['50mg'], amp: ['50mg/ml'] } },
  { fa: 'سیلدنافیل', latin: 'Sildenafil', forms: { tab: ['50mg', '100mg'] } },
  { fa: 'تامسولوسین', latin: 'Tamsulosin', forms: { cap: ['0.4mg'] } },
  { fa: 'آسیکلوویر', latin: 'Acyclovir', forms: { tab: ['200mg', '400mg'], cream: ['5%'], oint: ['3%'] } },
  { fa: 'فلوکونازول', latin: 'Fluconazole', forms: { cap: ['100mg', '150mg'] } },
  { fa: 'نیستاتین', latin: 'Nystatin', forms: { susp: ['100000IU/ml'] } },
  { fa: 'تتراسایکلین', latin: 'Tetracycline', forms: { cap: ['250mg'], oint: ['1%'] } },
  { fa: 'کلرامفنیکل', latin: 'Chloramphenicol', forms: { drop: ['0.5%'] } },
  { fa: 'نفازولین', latin: 'Naphazoline', forms: { drop: ['0.1%'] } },
  { fa: 'زینک اکساید', latin: 'Zinc Oxide', forms: { oint: ['25%'] } },
  { fa: 'سدیم کلراید', latin: 'Sodium Chloride', forms: { drop: ['0.65%'], solution: ['0.9%'], spray: ['0.65%'] } },
  { fa: 'بیزاکودیل', latin: 'Bisacodyl', forms: { tab: ['5mg'], supp: ['10mg'] } },
  { fa: 'لاکتولوز', latin: 'Lactulose', forms: { syrup: ['3.3g/5ml'] } },
  { fa: 'او آر اس', latin: 'ORS', forms: { powder: ['27.9g'] } },
  { fa: 'آمینوفیلین', latin: 'Aminophylline', forms: { amp: ['250mg/10ml'] } },
  { fa: 'لیدوکائین', latin: 'Lidocaine', forms: { amp: ['2%'], gel: ['2%'], spray: ['10%'] } },
  { fa: 'پوویدون آیوداین', latin: 'Povidone Iodine', forms: { solution: ['10%'] } },
  { fa: 'کلرهگزیدین', latin: 'Chlorhexidine', forms: { solution: ['0.2%'], gel: ['1%'] } },
  { fa: 'ماینوکسیدیل', latin: 'Minoxidil', forms: { solution: ['2%', '5%'], spray: ['5%'] } },
  { fa: 'کتوکونازول', latin: 'Ketoconazole', forms: { cream: ['2%'], tab: ['200mg'] } },
  { fa: 'تربینافین', latin: 'Terbinafine', forms: { cream: ['1%'], tab: ['250mg'] } },
  { fa: 'مونتلوکاست', latin: 'Montelukast', forms: { tab: ['5mg', '10mg'] } },
  { fa: 'کلاریترومایسین', latin: 'Clarithromycin', forms: { tab: ['250mg', '500mg'], susp: ['125mg/5ml'] } },
  { fa: 'کوتریموکسازول', latin: 'Co-Trimoxazole', forms: { tab: ['480mg'], susp: ['240mg/5ml'] } },
  { fa: 'نیتروفورانتوئین', latin: 'Nitrofurantoin', forms: { cap: ['100mg'] } },
  { fa: 'لوودوپا کاربیدوپا', latin: 'Levodopa Carbidopa', forms: { tab: ['250mg/25mg'] } },
  { fa: 'ریسپریدون', latin: 'Risperidone', forms: { tab: ['1mg', '2mg'] } },
  { fa: 'اولانزاپین', latin: 'Olanzapine', forms: { tab: ['5mg', '10mg'] } },
  { fa: 'آمی تریپتیلین', latin: 'Amitriptyline', forms: { tab: ['10mg', '25mg'] } },
  { fa: 'نورتریپتیلین', latin: 'Nortriptyline', forms: { cap: ['10mg', '25mg'] } },
  { fa: 'هیوسین', latin: 'Hyoscine', forms: { tab: ['10mg'], amp: ['20mg/ml'] } },
  { fa: 'دیمن هیدرینات', latin: 'Dimenhydrinate', forms: { tab: ['50mg'], amp: ['50mg/ml'] } },
  { fa: 'کلسیم کربنات', latin: 'Calcium Carbonate', forms: { tab: ['500mg'] } },
  { fa: 'منیزیم هیدروکساید', latin: 'Magnesium Hydroxide', forms: { susp: ['400mg/5ml'] } },
  { fa: 'اکسی متازولین', latin: 'Oxymetazoline', forms: { spray: ['0.05%'], drop: ['0.025%'] } },
  { fa: 'تیمولول', latin: 'Timolol', forms: { drop: ['0.5%'] } },
  { fa: 'اریترومایسین', latin: 'Erythromycin', forms: { tab: ['400mg'], oint: ['0.5%'], gel: ['2%'] } },
  { fa: 'ونکومایسین', latin: 'Vancomycin', forms: { vial: ['500mg', '1g'] } },
  { fa: 'انوکساپارین', latin: 'Enoxaparin', forms: { amp: ['40mg/0.4ml', '60mg/0.6ml'] } },
  { fa: 'اپی نفرین', latin: 'Epinephrine', forms: { amp: ['1mg/ml'] } },
  { fa: 'آتروپین', latin: 'Atropine', forms: { amp: ['0.5mg/ml'], drop: ['1%'] } },
]

/**
 * Pairs of a Latin unit and its Persian word, applied one after another. No pattern matches inside
 * another unit: "mcg" doesn't contain "mg", and the gram rule needs a digit right before the "g",
 * so it passes over "mg" and "mcg". The replacements hold no Latin letters, so a later rule can't
 * rewrite an earlier one's output. Keep both properties when adding a unit, or the order of the
 * rows starts to matter. Percentages have no row, so "0.3%" comes through as written.
 */
const UNIT_FA: readonly [RegExp, string][] = [
  [/mcg/g, ' میکروگرم'],
  [/mg/g, ' میلی گرم'],
  [/ml/g, ' میلی لیتر'],
  [/IU/g, ' واحد'],
  [/drop/g, ' قطره'],
  [/(\d)g/g, '$1 گرم'],
]

/** "120mg/5ml" in Persian words: "120 میلی گرم/5 میلی لیتر". */
export function strengthFa(strength: string): string {
  // Only units change; the digits stay as typed. An empty strength comes back empty.
  let text = strength
  // Every rule runs on the result of the one before, since a strength can mix units: "3.3g/5ml"
  // needs both the millilitre and the gram rule. The global flag matters for "250mg/25mg", where
  // the same unit occurs twice. The gram rule consumes the digit it tests for, so `$1` puts it
  // back; without that "1g" would lose its number.
  for (const [pattern, word] of UNIT_FA) text = text.replace(pattern, word)
  // Each word is inserted with a space before it, which is wrong where no number precedes the
  // unit: "400IU/drop" reaches this line with a space after the slash, and the second replace
  // removes it. Runs of whitespace are collapsed first because that replace takes at most one
  // space from each side; a strength typed as "5 mg" would have two before its unit. The trim
  // covers a text that begins with a unit.
  return text.replace(/\s+/g, ' ').replace(/ ?\/ ?/g, '/').trim()
}
