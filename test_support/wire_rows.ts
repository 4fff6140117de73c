/**
 * Test support for the record tests: one row per JSON key of a record, in declaration order, with
 * the value text the backend sends (undefined: the key is left out) and, where reading converts
 * it, the value text the writer gives back.
 */
export type WireRow = readonly [key: string, sent: string | undefined, written?: string];

/** The answer as the backend might send it: keys in reverse order, so the writer's order shows. */
export function sentText(rows: readonly WireRow[]): string {
  const members = rows.filter(([, sent]) => sent !== undefined).map(([key, sent]) => `"${key}":${sent}`);
  return `{${members.reverse().join(',')}}`;
}

/** What the writer must give: every key in declaration order, left-out ones as null. */
export function writtenText(rows: readonly WireRow[]): string {
  return `{${rows.map(([key, sent, written]) => `"${key}":${written ?? sent ?? 'null'}`).join(',')}}`;
}

/** The 18 paging keys around rows of `rowRows`, with integers sent as texts and reals. */
export function pageRows(rowRows: readonly WireRow[]): WireRow[] {
  return [
    ['total', '"12"', '12'],
    ['list', `[${sentText(rowRows)}]`, `[${writtenText(rowRows)}]`],
    ['pageNum', '1'],
    ['pageSize', '10.0', '10'],
    ['size', '10'],
    ['startRow', '1'],
    ['endRow', '10'],
    ['pages', '2'],
    ['prePage', '0'],
    ['nextPage', '2'],
    ['isFirstPage', 'true'],
    ['isLastPage', 'false'],
    ['hasPreviousPage', 'false'],
    ['hasNextPage', 'true'],
    ['navigatePages', '8'],
    ['navigatepageNums', '[1,"2"]', '[1,2]'],
    ['navigateFirstPage', '1'],
    ['navigateLastPage', undefined],
  ];
}
