/**
 * Reading a large product page: lossless decoding plus the catalogue readers, against a plain
 * `JSON.parse` of the same text. The goal is at most twice JSON.parse.
 */
import { catalogFigure, report } from './reading';

if (!report([catalogFigure(2)], console.log)) process.exitCode = 1;
