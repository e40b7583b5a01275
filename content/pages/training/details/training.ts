// The courseware of a training type: how far its download is, and what kind of file it opens as.

export type DocumentKind = 'pdf' | 'xls' | 'xlsx' | 'doc' | 'docx';

/** The kind the documents facility opens the file as, from the address's extension; none for others. */
export function documentKind(url: string): DocumentKind | undefined {
  const ext = /\.([A-Za-z0-9]+)(?:[?#]|$)/.exec(url)?.[1]?.toLowerCase();
  return ext === 'pdf' || ext === 'xls' || ext === 'xlsx' || ext === 'doc' || ext === 'docx' ? ext : undefined;
}

/** The progress bar shows while a download runs and has not finished. */
export function showsProgress(percent: number): boolean {
  return percent > 0 && percent < 100;
}

/** A progress report as a whole percentage from 1 to 100 (a running download never reads 0). */
export function percentOf(reported: number): number {
  const p = Math.round(Number(reported));
  if (!Number.isFinite(p)) return 1;
  return Math.min(100, Math.max(1, p));
}
