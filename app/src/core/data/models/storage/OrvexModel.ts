/** The empty base of every local record. */
export abstract class OrvexModel {}
