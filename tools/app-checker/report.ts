/*
 * Turns a finished check report into one string, either text for reading or JSON. Both forms take
 * their totals from the same tally, so their numbers agree, and both end with a newline. Writing
 * the string out is left to the caller.
 */
import type { CheckReport, ExternalLink } from './types.ts';

export interface Summary {
  readonly errors: number;
  readonly warnings: number;
  readonly pages: number;
  readonly externalLinks: number;
}

export function summaryOf(report: CheckReport): Summary {
  return {
    errors: report.findings.filter((f) => f.severity === 'error').length,
    warnings: report.findings.filter((f) => f.severity === 'warning').length,
    pages: report.pages.length,
    externalLinks: report.externalLinks.length,
  };
}

/** One line per finding, the external addresses, then the summary line. */
export function formatText(report: CheckReport): string {
  const lines = report.findings.map((f) => `${f.file}:${f.line}:${f.column}: ${f.severity}: ${f.message}`);
  if (report.externalLinks.length > 0) {
    lines.push('External addresses:');
    for (const link of report.externalLinks)
      lines.push(`  ${link.file}:${link.line}:${link.column}: ${link.address} (${handling(link)})`);
  }
  const s = summaryOf(report);
  lines.push(
    `app check: ${count(s.errors, 'error')}, ${count(s.warnings, 'warning')}; ` +
      `${count(s.pages, 'page')} read, ${count(s.externalLinks, 'external address', 'external addresses')}`,
  );
  return lines.join('\n') + '\n';
}

export function formatJson(report: CheckReport): string {
  // The summary comes after the spread, so it would replace a report field of the same name.
  return JSON.stringify({ ...report, summary: summaryOf(report) }, null, 2) + '\n';
}

function handling(link: ExternalLink): string {
  if (link.handling === 'inPlace') return 'loads in place';
  return link.launchedAs ? `launched as ${link.launchedAs}` : 'launched';
}

/**
 * One and "error" give "1 error", zero gives "0 errors"; a plural that takes more than an added s,
 * such as "external addresses", must be passed in.
 */
function count(n: number, one: string, many = `${one}s`): string {
  return `${n} ${n === 1 ? one : many}`;
}
