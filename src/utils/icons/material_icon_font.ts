/** The phones' font file of the app's Material Icons (the web takes the WOFF2 file, see .web.ts). */
export const materialIconFont: number = require('../../../assets/fonts/MaterialIconsSubset.ttf');
