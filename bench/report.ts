/*
 * Lays the figures out as one plain-text table and returns it as a string. Each figure becomes a
 * row of finished cells, the column widths follow from the header and those cells, and one helper
 * pads every line alike. Medians, spreads and verdicts arrive ready made; here they are only
 * formatted.
 */
import type { Figure } from './figures.ts';

const decimals = (unit: Figure['unit']) => (unit === 'count' || unit === 'px' ? 0 : unit === '×' ? 2 : 1);

function formatValue(value: number, unit: Figure['unit']): string {
  return Number.isFinite(value) ? value.toFixed(decimals(unit)) : '–';
}

function status(figure: Figure): string {
  if (!figure.goal) return '';
  const verdict = figure.goal.met ? 'met' : 'MISSED';
  const runs = figure.runs.length;
  // The verdict and the runs can differ: a met goal with 2 misses in 5 runs reads "met (2/5 runs
  // miss)".
  const missedRuns = figure.goal.runsMissed > 0 && runs > 1 ? ` (${figure.goal.runsMissed}/${runs} runs miss)` : '';
  return `${verdict}${missedRuns}`;
}

/** The figures as a plain-text table: median, spread over the runs, goal and whether it is met. */
export function formatTable(figures: readonly Figure[]): string {
  const rows = figures.map((figure) => [
    figure.label,
    `${formatValue(figure.median, figure.unit)} ${figure.unit === 'count' ? '' : figure.unit}`.trimEnd(),
    figure.runs.length > 1 ? `${formatValue(figure.min, figure.unit)}–${formatValue(figure.max, figure.unit)}` : '',
    figure.goal?.text ?? '',
    status(figure),
    figure.note ?? '',
  ]);
  const header = ['Figure', 'Median', 'Min–max', 'Goal', 'Status', figures.some((figure) => figure.note) ? 'Note' : ''];
  // Without figures the titles alone set the widths.
  const widths = header.map((title, column) => Math.max(title.length, ...rows.map((row) => (row[column] as string).length)));
  const line = (cells: readonly string[]) => cells.map((cell, column) => cell.padEnd(widths[column] as number)).join('  ').trimEnd();
  return [line(header), line(widths.map((width) => '-'.repeat(width))), ...rows.map(line)].join('\n');
}
