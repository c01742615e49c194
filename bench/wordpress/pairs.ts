import { figure, type Figure, type Goal } from '../figures.ts';
import { quantile } from '../stats.ts';
import type { AppRound, ThemeRound } from './rounds.ts';

export interface Round {
  readonly app: AppRound;
  readonly theme: ThemeRound;
}

const atMost = (ratio: number): Goal => ({ text: `≤ ${ratio.toFixed(1)}×`, meets: (value) => value <= ratio });

interface Pair {
  readonly id: string;
  readonly app: string;
  readonly theme: string;
  readonly appMs: (round: Round) => number;
  readonly themeMs: (round: Round) => number;
  /** What the app waits for before it can show anything: WordPress's REST answer. */
  readonly restMs?: (round: Round) => number;
  /** Further steps of the app's time, printed under it. */
  readonly appSteps?: readonly (readonly [label: string, ms: (round: Round) => number])[];
  /** When the theme's page had arrived. */
  readonly themeHtmlMs: (round: Round) => number;
  readonly goal?: number;
}

/** The app against the theme, a pair at a time: each round's ratio, then the median and spread of the ratios. */
function pairFigures(rounds: readonly Round[], pair: Pair): Figure[] {
  const of = (pick: (round: Round) => number) => rounds.map(pick);
  const ratios = of((round) => pair.appMs(round) / pair.themeMs(round));
  const goal = pair.goal === undefined ? undefined : atMost(pair.goal);
  const restShare = pair.restMs && quantile(of((round) => pair.restMs!(round) / pair.themeMs(round)), 0.5);
  const outOfReach = goal && restShare !== undefined && !goal.meets(restShare);
  const ratio = figure(`wordpress.${pair.id}.ratio`, `  app / theme`, '×', ratios, goal);
  const note =
    restShare === undefined ? undefined : `the REST answer alone: ${restShare.toFixed(2)}× the theme's time${outOfReach ? ', so the goal is out of the app’s reach' : ''}`;
  return [
    figure(`wordpress.${pair.id}.app`, `App: ${pair.app}`, 'ms', of(pair.appMs)),
    ...(pair.restMs ? [figure(`wordpress.${pair.id}.rest`, '  of which tap → REST answer', 'ms', of(pair.restMs))] : []),
    ...(pair.appSteps ?? []).map(([label, ms], index) => figure(`wordpress.${pair.id}.step${index + 1}`, `  of which ${label}`, 'ms', of(ms))),
    figure(`wordpress.${pair.id}.theme`, `Theme: ${pair.theme}`, 'ms', of(pair.themeMs)),
    figure(`wordpress.${pair.id}.themeHtml`, "  of which tap → page's HTML", 'ms', of(pair.themeHtmlMs)),
    note === undefined ? ratio : { ...ratio, note },
  ];
}

/** A pair of the category of many posts: the app's rows against the theme's archive of 10 or 100 titles. */
function categoryPair(id: string, rows: string, appMs: (app: AppRound) => number, titles: 10 | 100, goal?: number): Pair {
  const page = (theme: ThemeRound) => (titles === 10 ? { painted: theme.tenTitlesMs, html: theme.tenHtmlMs } : { painted: theme.hundredTitlesMs, html: theme.hundredHtmlMs });
  return {
    id,
    app: `category tap → ${rows} painted`,
    theme: `link tap → archive of ${titles} titles painted`,
    appMs: (round) => appMs(round.app),
    themeMs: (round) => page(round.theme).painted,
    restMs: (round) => round.app.restAnswerMs,
    themeHtmlMs: (round) => page(round.theme).html,
    ...(goal === undefined ? {} : { goal }),
  };
}

/** Every pair the comparison prints, post sizes in the order of `labels`. */
export function comparisonFigures(rounds: readonly Round[], labels: readonly string[]): Figure[] {
  const pairs: Pair[] = [
    {
      ...categoryPair('firstRow', 'first rows (a screenful)', (app) => app.firstRowMs, 10, 0.8),
      appSteps: [
        ['tap → REST request sent', (round) => round.app.restRequestMs],
        ['tap → posts decoded (app mark)', (round) => round.app.decodedMs],
      ],
    },
    categoryPair('tenRows', '10 rows', (app) => app.tenRowsMs, 10),
    categoryPair('hundredRows', '100 rows', (app) => app.hundredRowsMs, 100, 1),
    ...labels.map(
      (label): Pair => ({
        id: `recipe.${label.replace(/\s/g, '')}`,
        app: `row tap → recipe of ${label} painted`,
        theme: `title tap → single post of ${label} painted`,
        appMs: (round) => round.app.recipeMs[label] ?? Number.NaN,
        themeMs: (round) => round.theme.postMs[label] ?? Number.NaN,
        themeHtmlMs: (round) => round.theme.postHtmlMs[label] ?? Number.NaN,
        goal: 0.5,
      }),
    ),
  ];
  return pairs.flatMap((pair) => pairFigures(rounds, pair));
}
