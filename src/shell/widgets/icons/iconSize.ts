/** The size every animated icon takes from its caller. */
export interface IconSizeProps {
  /** Percent of the container's width. */
  width?: number
  /** In rem. */
  height?: number
}

/** The size of an icon whose caller gives none; `DrugSpecial` is lower. */
export const ICON_SIZE = { width: 100, height: 10 } as const
