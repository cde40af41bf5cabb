/** The screens that show the bottom bar under them. */
export const BAR_ROUTES: ReadonlySet<string> = new Set(['homePage', 'calendarPage', 'chequePage', 'a_InvoicesPage'])
