/** Named ARGB colours shared by several views. */
export const MyColours = Object.freeze({
  /** Laid over every tile, top to bottom. */
  glossGradient: Object.freeze<number[]>([0x52ffffff, 0x47fcfcfc, 0x00e2dede]),

  /** Backdrop of the game grid and of the animated demonstration grids. */
  gridBackdropLight: 0xffe2e9f2,
  gridBackdropDark: 0xff333436,

  /** Secondary-screen app bar icons and title when the caller gives no colour. */
  appBarIconLight: 0xffa5b6d0,
  appBarIconDark: 0xff788497,

  gridBackdrop(isDark: boolean): number {
    return isDark ? MyColours.gridBackdropDark : MyColours.gridBackdropLight;
  },

  appBarIcon(isDark: boolean): number {
    return isDark ? MyColours.appBarIconDark : MyColours.appBarIconLight;
  },
});
