export type HttpHeaders = Record<string, string>;

/**
 * Header sets merged in order, a later header replacing an earlier one whose name matches in any
 * letter case. The replaced header keeps its place and takes the later spelling and value.
 */
export function mergeHeaders(...sets: ReadonlyArray<HttpHeaders | undefined>): HttpHeaders {
  const byName = new Map<string, [string, string]>();
  for (const set of sets) {
    if (!set) continue;
    for (const [name, value] of Object.entries(set)) byName.set(name.toLowerCase(), [name, value]);
  }
  return Object.fromEntries(byName.values());
}

export function withoutHeader(headers: HttpHeaders, name: string): HttpHeaders {
  const lower = name.toLowerCase();
  return Object.fromEntries(Object.entries(headers).filter(([key]) => key.toLowerCase() !== lower));
}
