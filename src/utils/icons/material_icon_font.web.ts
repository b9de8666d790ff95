/** The web's font file of the app's Material Icons: WOFF2, a third of the TTF. */
export const materialIconFont: number = require('../../../assets/fonts/MaterialIconsSubset.woff2');
