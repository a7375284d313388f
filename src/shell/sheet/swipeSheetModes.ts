/** Which child of the sheet takes the vertical drags. */
export enum SwipeSheetDragMode {
  /** The body. */
  top = 'top',
  /** The sheet. */
  bottom = 'bottom',
  /** Both; any drag direction, only its vertical part counts. */
  both = 'both',
}

/** How body and sheet share the space. */
export enum SwipeSheetMode {
  /** The body keeps the full height; the sheet slides over its lower part. */
  overlap = 'overlap',
  /** The body shrinks to the space above the sheet. */
  multiheight = 'multiheight',
}
