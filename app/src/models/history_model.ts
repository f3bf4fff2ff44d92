/** A history record: the history store keeps an empty list of them and has no operation. */
export type HistoryModel = Readonly<Record<string, never>>;
