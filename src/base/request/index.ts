/** The request layer: JSON decoding, the record readers, headers, requests and their errors. */
export * from './json';
export * from './readers';
export * from './errors';
export * from './headers';
export * from './http';
