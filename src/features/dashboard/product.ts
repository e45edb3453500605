/** The product's name, the same in both languages. */
export const PRODUCT_NAME = 'Zadazo Zido';

/** The version shown in the Home tab's footer and printed in the PDF report. */
export { APP_VERSION } from '../settings/app_identity';
