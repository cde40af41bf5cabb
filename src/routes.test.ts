/*
 * Pins the router table to a fixed map of names and paths, in both directions. One test reads the
 * table as plain data and compares it with the map, and the other two ask a router which screen an
 * address leads to. Those two build a new in-memory router for each case, so no case depends on
 * where another one navigated. They call `resolve` without navigating, so no guard runs and no
 * screen has to be loaded.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { screenTable } from './routes'

// The addresses are an outside interface (links, notifications, bookmarks): each one is fixed.
const ADDRESSES: Record<string, string> = {
  splashPage: '/', phonePage: '/phone_page', otpPage: '/otp_page/:phone', registerPage: '/register_page/:phone',
  homePage: '/home_page', calendarPage: '/calendar_page', chequePage: '/cheque_page',
  SettingChequesPage: '/setting_cheques', chequeDetail: '/cheque_detail/:month/:year/:name', pinPage: '/pin_page',
  supportPage: '/support_page', drugConditional: '/drug_conditional', specialProduct: '/special_product',
  drugQuota: '/drug_quota', drugPrice: '/drug_price', drugDetail: '/drug_detail/:drug_id',
  comparisonPage: '/comparison_page/:first_id/:second_id', showDrugConditional: '/show_DrugConditional/:first_id',
  editProfile: '/edit_profile', aboutUs: '/about_us', rulesPage: '/rules_page',
  frequentlyQuestions: '/frequently_questions', PurchaseConditions: '/purchase_conditions', w_Home: '/w_home',
  w_OverviewPage: '/w_overview', w_CustomProducts: '/w_custom_products', w_FirstInventory: '/w_first_inventory',
  w_NewInvoice: '/w_new_invoice', w_DetailsInvoice: '/w_details_invoice/:id',
  w_ReportingProducts: '/w_reporting_products', w_SpecificProductsDate: '/w_specific_products_date/:month',
  w_PointBuyProducts: '/w_point_buy_products', w_ProductMistakes: '/w_product_mistakes',
  w_ExitProducts: '/w_exit_products', w_InputOutputAndInvoice: '/w_inputOutput_and_invoice',
  w_ShowSubsets: '/w_show_subsets', w_ListDeficiencies: '/w_list_deficiencies', w_SettingPage: '/w_setting',
  w_SuggestProducts: '/w_suggest_products', w_CheckInventory: '/w_check_inventory',
  w_DetailsCheckInventory: '/w_details_check_inventory/:year/:month', w_OneProduct: '/w_one_product/:pid/:form_id',
  w_PharmacyProfile: '/w_pharmacy_profile', w_DetailsExchange: '/w_details_exchange/:id/:pharmacy_name',
  a_Home: '/a_home', a_InsuranceDebts: '/a_insurance_debts', a_DetailsDebts: '/a_details_debts/:month/:year',
  a_ProfitAndLoss: '/a_profit_loss', a_InvoicesPage: '/a_invoices', a_InvoicesCompany: '/a_invoices_Company/:cid',
  a_AverageDate: '/a_average_date', a_CustomCompanies: '/a_custom_companies',
}

describe('the screen table', () => {
  it('has exactly the 52 routes with their addresses, then the fallback, last', () => {
    const named = screenTable.slice(0, -1)
    // Order is ignored here, and two routes sharing a name would collapse into one key. The length
    // check below catches such a duplicate: 53 entries in the table less the fallback leave 52.
    expect(Object.fromEntries(named.map((r) => [r.name, r.path]))).toEqual(ADDRESSES)
    expect(named).toHaveLength(52)
    expect(screenTable.at(-1)).toMatchObject({ name: 'notFound', path: '/:pathMatch(.*)*' })
    expect(screenTable).toHaveLength(53)
  })

  // Each parameter is filled with 12, so '/cheque_detail/:month/:year/:name' is resolved as
  // '/cheque_detail/12/12/12'. The case fails if another pattern also matches that address and
  // ranks above its own.
  it.each(Object.entries(ADDRESSES))('an address of %s still reaches its own screen', async (name, path) => {
    const router = createRouter({ history: createMemoryHistory(), routes: screenTable })
    expect(router.resolve(path.replace(/:(\w+)/g, '12')).name).toBe(name)
  })

  // A known path followed by one more segment must not match by its beginning. Matching ignores
  // case by default, so it is the '_x' ending, not the capitals, that keeps the last address away
  // from w_Home.
  it.each(['/no/such/address', '/home_page/extra', '/W_HOME_x'])('%s matches only the fallback', (path) => {
    const router = createRouter({ history: createMemoryHistory(), routes: screenTable })
    expect(router.resolve(path).name).toBe('notFound')
  })
})
