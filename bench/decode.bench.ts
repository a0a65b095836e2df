/**
 * How much the lossless decoding of a large product-page reply costs against the engine's own
 * parser. The app's goal is at most one and a half times JSON.parse.
 */
import { decodeFigure, report } from './reading';

if (!report([decodeFigure(1.5)], console.log)) process.exitCode = 1;
