import type { ImageSourcePropType } from 'react-native';

export const APP_NAME = 'Veltra School';

// Metro bundles images reached through require(); there is no typed import for them.
/* eslint-disable @typescript-eslint/no-require-imports */
export const brandLogo: ImageSourcePropType = require('../../../assets/brand/veltra-school-logo.png');
export const brandMark: ImageSourcePropType = require('../../../assets/brand/veltra-school-mark.png');
/* eslint-enable @typescript-eslint/no-require-imports */

/** Width over height of the logo artwork (920 × 400). */
export const LOGO_ASPECT = 920 / 400;
