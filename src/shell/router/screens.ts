import type { RouteLocationRaw, RouteRecordInfo, RouteRecordRaw } from 'vue-router'

/**
 * Every screen's name and address. The addresses are an outside interface (links,
 * notifications, bookmarks), and areas open each other's screens only by these names, so the
 * names form a typed union the compiler checks wherever a screen is opened.
 */
export const SCREEN_PATHS = {
  splashPage: '/',
  phonePage: '/phone_page',
  otpPage: '/otp_page/:phone',
  registerPage: '/register_page/:phone',
  homePage: '/home_page',
  calendarPage: '/calendar_page',
  supportPage: '/support_page',
  editProfile: '/edit_profile',
  aboutUs: '/about_us',
  rulesPage: '/rules_page',
  frequentlyQuestions: '/frequently_questions',
  pinPage: '/pin_page',
  drugConditional: '/drug_conditional',
  specialProduct: '/special_product',
  drugQuota: '/drug_quota',
  drugPrice: '/drug_price',
  drugDetail: '/drug_detail/:drug_id',
  comparisonPage: '/comparison_page/:first_id/:second_id',
  showDrugConditional: '/show_DrugConditional/:first_id',
  PurchaseConditions: '/purchase_conditions',
  w_Home: '/w_home',
  w_OverviewPage: '/w_overview',
  w_CustomProducts: '/w_custom_products',
  w_FirstInventory: '/w_first_inventory',
  w_NewInvoice: '/w_new_invoice',
  w_DetailsInvoice: '/w_details_invoice/:id',
  w_ProductMistakes: '/w_product_mistakes',
  w_ExitProducts: '/w_exit_products',
  w_InputOutputAndInvoice: '/w_inputOutput_and_invoice',
  w_OneProduct: '/w_one_product/:pid/:form_id',
  w_ReportingProducts: '/w_reporting_products',
  w_SpecificProductsDate: '/w_specific_products_date/:month',
  w_PointBuyProducts: '/w_point_buy_products',
  w_ShowSubsets: '/w_show_subsets',
  w_ListDeficiencies: '/w_list_deficiencies',
  w_SettingPage: '/w_setting',
  w_SuggestProducts: '/w_suggest_products',
  w_CheckInventory: '/w_check_inventory',
  w_DetailsCheckInventory: '/w_details_check_inventory/:year/:month',
  w_PharmacyProfile: '/w_pharmacy_profile',
  w_DetailsExchange: '/w_details_exchange/:id/:pharmacy_name',
  chequePage: '/cheque_page',
  SettingChequesPage: '/setting_cheques',
  chequeDetail: '/cheque_detail/:month/:year/:name',
  a_Home: '/a_home',
  a_InsuranceDebts: '/a_insurance_debts',
  a_DetailsDebts: '/a_details_debts/:month/:year',
  a_ProfitAndLoss: '/a_profit_loss',
  a_InvoicesPage: '/a_invoices',
  a_InvoicesCompany: '/a_invoices_Company/:cid',
  a_AverageDate: '/a_average_date',
  a_CustomCompanies: '/a_custom_companies',
} as const

/** The name of one of the app's screens. */
export type ScreenName = keyof typeof SCREEN_PATHS

/** The parameter names of an address ("/a/:x/:y" gives "x" | "y"). */
type ParamsOf<Path extends string> = Path extends `${string}:${infer Param}/${infer Rest}`
  ? Param | ParamsOf<`/${Rest}`>
  : Path extends `${string}:${infer Param}`
    ? Param
    : never

/** What opening a screen must give: its parameters, each a text or a number. */
export type ScreenParams<Name extends ScreenName> = Record<ParamsOf<(typeof SCREEN_PATHS)[Name]>, string | number>

/** A screen that opens without parameters. */
export type PlainScreenName = {
  [Name in ScreenName]: [ParamsOf<(typeof SCREEN_PATHS)[Name]>] extends [never] ? Name : never
}[ScreenName]

/** Where a link or a push to a screen without parameters goes. */
export function plainScreen(name: PlainScreenName): RouteLocationRaw {
  return { name } as RouteLocationRaw
}

type ScreenMap = {
  [Name in ScreenName]: RouteRecordInfo<
    Name,
    (typeof SCREEN_PATHS)[Name],
    ScreenParams<Name>,
    Record<ParamsOf<(typeof SCREEN_PATHS)[Name]>, string>
  >
} & {
  notFound: RouteRecordInfo<'notFound', '/:pathMatch(.*)*', { pathMatch: string | string[] }, { pathMatch: string | string[] }>
}

declare module 'vue-router' {
  interface TypesConfig {
    RouteNamedMap: ScreenMap
  }
}

/** A screen of the table: its name, the address that name has, and its lazily loaded component. */
export function screen(name: ScreenName, component: RouteRecordRaw['component'], meta?: RouteRecordRaw['meta']): RouteRecordRaw {
  return { name, path: SCREEN_PATHS[name], component, ...(meta ? { meta } : {}) } as RouteRecordRaw
}

/**
 * Whether a name from outside (a notification's data) is a screen that opens without
 * parameters; any other text opens nothing.
 */
export function isPlainScreenName(name: unknown): name is PlainScreenName {
  return typeof name === 'string' && Object.hasOwn(SCREEN_PATHS, name) && !SCREEN_PATHS[name as ScreenName].includes(':')
}
