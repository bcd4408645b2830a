/** The user's answer to the rating prompt, stored by member name. */
export enum LumodAppRatingStatus {
  unrated = 'unrated',
  rated = 'rated',
  later = 'later',
  doNotRemind = 'doNotRemind',
}

/** The member named `name`; a name of no member is an argument error. */
export function lumodAppRatingStatusByName(name: string): LumodAppRatingStatus {
  const member = (Object.values(LumodAppRatingStatus) as string[]).find((value) => value === name);
  if (member === undefined) throw new RangeError(`No LumodAppRatingStatus named "${name}"`);
  return member as LumodAppRatingStatus;
}
