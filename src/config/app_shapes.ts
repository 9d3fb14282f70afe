// Corner radii shared by the components, in CSS pixels.

/** The one corner radius of the full-width buttons (all four corners). */
export const AppRadius = {
  pill: 26,
} as const;

/** Corner radii of the themed components. */
export const appShapes = {
  button: AppRadius.pill,
  input: 14,
  card: 24,
  dialog: 24,
  /** Top corners only; the bottom corners of a sheet stay square. */
  sheetTop: 24,
  /** Filled and outlined buttons are at least this tall. */
  buttonMinHeight: 52,
} as const;
