/** Marks, in the grouped list, a day scope that has nothing to show. */
export class EmptyDayScope {}
