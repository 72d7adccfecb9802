/** Spacing steps; layouts use these instead of loose numbers. */
export const space = { xxs: 2, xs: 4, sm: 8, md: 12, lg: 16, xl: 20, xxl: 24, xxxl: 32 } as const;

/** The widest the app is drawn in a browser window; beyond it the page background shows. */
export const webColumnWidth = 560;

/** Corner radii. */
export const radii = { sm: 8, md: 12, lg: 16, xl: 20, pill: 999 } as const;

/** A soft card shadow, the same on Android (elevation) and iOS/web (shadow*). */
export const shadow = {
  card: {
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
} as const;
