/** The catalogue records: products and their parts, product pages, the home document, the menu. */
export * from './collection_request';
export * from './home';
export * from './image';
export { type AnyNumber } from './kinds';
export * from './menu';
export * from './price';
export * from './product';
export * from './product_page';
export * from './product_parts';
