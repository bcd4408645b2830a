/** Base of every screen record. */
export abstract class UIModel {}
