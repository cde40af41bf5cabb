/**
 * The bar's pictures: our own 24×24 line drawings, drawn with `currentColor` so the active
 * item can change their colour. Each entry is a list of SVG path data.
 */
export type NavPicture = 'calendar' | 'sheet' | 'house' | 'list' | 'receipt'

export const NAV_PICTURES: Record<NavPicture, readonly string[]> = {
  // A calendar page with rings and a date.
  calendar: [
    'M5 5h14a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2z',
    'M3 10h18',
    'M8 3v4M16 3v4',
    'M10.5 13.5h2v4.5M10.5 18h4',
  ],
  // A sheet with lines of text.
  sheet: ['M7 3h7l5 5v11a2 2 0 0 1-2 2H7a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2z', 'M14 3v5h5', 'M8.5 12h7M8.5 15h7M8.5 18h4.5'],
  // A house.
  house: ['M3.5 11 12 4l8.5 7', 'M6 9.5V19a1 1 0 0 0 1 1h3.5v-5.5h3V20H17a1 1 0 0 0 1-1V9.5'],
  // A bulleted list.
  list: ['M10 6.5h10M10 12h10M10 17.5h10', 'M5 6.5h.01M5 12h.01M5 17.5h.01'],
  // A receipt with a torn lower edge.
  receipt: ['M6 3h12v18l-2-1.5-2 1.5-2-1.5-2 1.5-2-1.5L6 21z', 'M9 8h6M9 11.5h6M9 15h3.5'],
}
