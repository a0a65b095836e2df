/** The reading benchmarks as the Hermes run bundles them (see hermes.ts). */
import { catalogFigure, decodeFigure, report } from './reading';

declare const print: (line: string) => void;

const met = report([decodeFigure(2, 11), catalogFigure(3, 11)], print);
print(met ? 'goals met' : 'goals missed');
