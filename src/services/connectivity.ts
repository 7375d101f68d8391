import type { ConnectivityReport } from '../ports';

export const CONNECTION_KINDS = [
  'wifi',
  'mobile',
  'ethernet',
  'vpn',
  'bluetooth',
  'satellite',
  'other',
  'none',
] as const;

/** One active connection of the device, as the connectivity monitor names it. */
export type ConnectionKind = (typeof CONNECTION_KINDS)[number];

/** A kind text, trimmed and compared whole and case-sensitively; anything unknown is `none`. */
export function connectionKindOf(text: string): ConnectionKind {
  const trimmed = text.trim();
  return (CONNECTION_KINDS as readonly string[]).includes(trimmed)
    ? (trimmed as ConnectionKind)
    : 'none';
}

/** A report is connected when it holds at least one kind other than `none`. */
export function isConnectedReport(report: ConnectivityReport): boolean {
  return report.some((text) => connectionKindOf(text) !== 'none');
}

/** Same length and the same text at every position: another order counts as a change. */
export function sameReport(a: ConnectivityReport, b: ConnectivityReport): boolean {
  return a.length === b.length && a.every((text, index) => text === b[index]);
}

/**
 * Passes on the first report and then only those that differ from the last one passed on.
 */
export function distinctReports(
  onReport: (report: ConnectivityReport) => void,
): (report: ConnectivityReport) => void {
  let last: ConnectivityReport | undefined;
  return (report) => {
    if (last !== undefined && sameReport(last, report)) return;
    last = [...report];
    onReport(report);
  };
}
