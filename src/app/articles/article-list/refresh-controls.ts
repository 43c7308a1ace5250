/** The parts of Ionic's refresher and infinite-scroll elements the feed drives. */
export interface Completable {
  complete(): Promise<void> | void;
}
export interface InfiniteScrollControl extends Completable {
  disabled: boolean;
}

/** The refresher or control an Ionic event came from, or the control itself. */
export function completableOf(source: Event | Completable | undefined): Completable | undefined {
  const candidate = source instanceof Event ? source.target : source;
  return candidate && typeof (candidate as Completable).complete === 'function'
    ? (candidate as Completable)
    : undefined;
}

export function infiniteScrollOf(
  source: Event | InfiniteScrollControl,
): InfiniteScrollControl | undefined {
  return completableOf(source) as InfiniteScrollControl | undefined;
}
