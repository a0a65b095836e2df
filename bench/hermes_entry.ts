/** The reading benchmarks as the Hermes run bundles them (see hermes.ts). */
import { catalogFigure, decodeFigure, report } from './reading';

declare const print: (line: string) => void;

// Three rounds of fewer runs: an interpreter takes some seconds a round.
const rounds = { rounds: 3, runs: 9 };
const met = report([decodeFigure(2, rounds), catalogFigure(3, rounds)], print);
print(met ? 'goals met' : 'goals missed');
