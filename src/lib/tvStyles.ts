/** TV values for some entries of a style table, each a subset of that entry's properties. */
export type TvStyles<T> = { [Name in keyof T]?: Partial<T[Name]> };

/**
 * On TV, the phone table with every entry that the TV table names replaced by the phone entry
 * merged with the TV entry: the TV value wins where both set a property, every other phone
 * property stays. Elsewhere, the phone table as it is.
 */
export function withTvStyles<T extends object>(phone: T, tv: TvStyles<T>, isTv: boolean): T {
  if (!isTv) return phone;
  const merged = { ...phone };
  for (const name of Object.keys(tv) as (keyof T)[]) {
    merged[name] = { ...phone[name], ...tv[name] } as T[keyof T];
  }
  return merged;
}
