/**
 * Line drawings of the store home's tiles and drawer entries, on a 24 x 24 grid, drawn with
 * round 1.8-wide strokes and no fill. Each icon is a list of path data.
 */
export type StoreIconName =
  | 'warehouse'
  | 'addStock'
  | 'manageStock'
  | 'exit'
  | 'movements'
  | 'users'
  | 'shortages'
  | 'exchange'
  | 'correction'
  | 'stockTaking'
  | 'settings'
  | 'addProduct'
  | 'boxes'
  | 'invoice'
  | 'report'
  | 'calendar'
  | 'suggestion'

/**
 * The Record type makes a name without a drawing, or a drawing without a name, a compile error. In
 * the path data upper-case commands are absolute and lower-case ones relative: the first path of
 * `addStock` starts at (4,8), goes by 8,-4 to (12,4), by 8,4 to (20,8), down to (20,16) and round
 * to the start. Many paths are open lines, such as `M4 8l8 4 8-4`, and would turn into solid
 * shapes if filled. Gaps are drawn too: in `settings` the top line stops at x 13 and resumes at
 * 17, leaving room for the upright at 15. `manageStock` and `stockTaking` share their first two
 * paths, so a change to the clipboard belongs in both.
 */
export const STORE_ICONS: Record<StoreIconName, readonly string[]> = {
  warehouse: ['M3 10.5 12 4l9 6.5V20H3z', 'M7 20v-6.5h10V20', 'M7 16.8h10'],
  addStock: ['M4 8l8-4 8 4v8l-8 4-8-4z', 'M4 8l8 4 8-4', 'M12 12v8', 'M16.5 2.5v4', 'M14.5 4.5h4'],
  manageStock: ['M9 3.5h6v3H9z', 'M7 5H5v16h14V5h-2', 'M8.5 11h7', 'M8.5 14.5h7', 'M8.5 18h4'],
  exit: ['M4 5h9v14H4z', 'M8 9.5h1', 'M13 12h8', 'M18 9l3 3-3 3'],
  movements: ['M7 20V4', 'M4 7l3-3 3 3', 'M17 4v16', 'M14 17l3 3 3-3'],
  users: [
    'M9 4.5a3 3 0 1 1 0 6 3 3 0 1 1 0-6z',
    'M3.5 19.5c.6-3.5 2.6-5.5 5.5-5.5s4.9 2 5.5 5.5',
    'M16 5.2a2.6 2.6 0 0 1 0 5',
    'M17.5 14.4c1.7.6 2.7 2.3 3 5.1',
  ],
  shortages: ['M9 6h11', 'M9 12h11', 'M9 18h11', 'M4.5 5v2.5', 'M4.5 11v2.5', 'M4.5 17v2.5'],
  exchange: ['M4 8h14', 'M15 5l3 3-3 3', 'M20 16H6', 'M9 13l-3 3 3 3'],
  correction: ['M4 20h4L19.5 8.5l-4-4L4 16z', 'M13.5 6.5l4 4', 'M13 20h7'],
  stockTaking: ['M9 3.5h6v3H9z', 'M7 5H5v16h14V5h-2', 'M8.5 13.5l2.5 2.5 4.5-4.5'],
  settings: [
    'M4 6.5h9',
    'M17 6.5h3',
    'M15 4.5v4',
    'M4 12h3',
    'M11 12h9',
    'M9 10v4',
    'M4 17.5h11',
    'M19 17.5h1',
    'M17 15.5v4',
  ],
  addProduct: ['M4 6h12', 'M4 11h12', 'M4 16h6', 'M17 14v7', 'M13.5 17.5h7'],
  boxes: ['M3.5 13h7.5v7.5H3.5z', 'M13 13h7.5v7.5H13z', 'M8.25 3.5h7.5V11h-7.5z', 'M6.5 13v2.5', 'M16 13v2.5', 'M11.25 3.5V6'],
  invoice: ['M6 3h12v18l-2-1.5-2 1.5-2-1.5-2 1.5-2-1.5L6 21z', 'M9 8h6', 'M9 11.5h6', 'M9 15h3.5'],
  report: ['M4 4v16h16', 'M7.5 15l3.5-4 3 3 5-6', 'M16 8h3v3'],
  calendar: ['M4 6h16v14H4z', 'M4 10.5h16', 'M8 3.5v4', 'M16 3.5v4', 'M8 14.5h2', 'M14 14.5h2', 'M8 17.5h2'],
  suggestion: [
    'M12 3a6 6 0 0 0-3.6 10.8c.7.6 1.1 1.4 1.1 2.2h5c0-.8.4-1.6 1.1-2.2A6 6 0 0 0 12 3z',
    'M9.5 18.5h5',
    'M10.5 21h3',
  ],
}
