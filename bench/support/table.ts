import { type Sample, formatSample, median } from './stats';

export interface Row {
  figure: string;
  measured: string;
  budget: string;
  /** Within budget; absent for figures shown without one. */
  ok?: boolean;
}

/** Median of the big case over the median of the small one. */
export function ratioOf(small: Sample, big: Sample): number {
  return median(big.values) / median(small.values);
}

/** The benchmark's one table, in Markdown, figures grouped under section lines. */
export class Table {
  private readonly rows: (Row | string)[] = [];

  static sample(s: Sample, digits = 0, unit = ''): string {
    return formatSample(s, digits, unit);
  }

  /** "100: 18 ms · 10,000: 35 [30–50] ms (1.9×)". */
  static pair(small: Sample, big: Sample, digits = 0, unit = ''): string {
    const ratio = ratioOf(small, big);
    const times = Number.isFinite(ratio) ? ` (${ratio.toFixed(1)}×)` : '';
    return `${formatSample(small, digits, unit)} → ${formatSample(big, digits, unit)}${times}`;
  }

  section(title: string): void {
    this.rows.push(title);
  }

  add(row: Row): void {
    this.rows.push(row);
  }

  render(): string {
    const lines = ['| Figure | Measured | Budget | |', '|---|---|---|---|'];
    for (const row of this.rows) {
      if (typeof row === 'string') lines.push(`| **${row}** | | | |`);
      else {
        const verdict = row.ok === undefined ? '' : row.ok ? 'ok' : 'OVER';
        lines.push(`| ${row.figure} | ${row.measured} | ${row.budget} | ${verdict} |`);
      }
    }
    return lines.join('\n');
  }
}
