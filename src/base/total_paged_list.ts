import { map, startWith, switchMap, type Observable, type Subscription } from 'rxjs';
import { trackActivity } from './activity_indicator';
import { BlocResources, onErrorForwardTo } from './base_bloc';
import type { BaseError } from './error';
import type { Result } from './usecase';
import type { ValueStream } from './value_stream';

/** What a paged list asks its owner's use cases for, and where its failures go. */
export interface TotalPagedListSources<T> {
  /** The number of items the back end counts; an empty count is 0. */
  readonly total: () => Observable<Result<number | undefined>>;
  /** The page at this index, counted from 0. */
  readonly page: (index: number) => Observable<Result<readonly T[]>>;
  readonly errors: { next(error: BaseError): void };
}

/**
 * A list asked page by page (by page index from 0) up to a total the back end counts, for the
 * logic object that owns it. Connected, it asks the total and page 0 at once; each answer of the
 * total asks the page of that moment. Only `refresh`, `endReach` and `replace` change it. In each
 * pipeline a newer request drops the answer of the one still running; a failure goes to the
 * owner's errors and changes nothing, so the page can be asked again.
 */
export class TotalPagedList<T> {
  /** Its streams end and its indicators close when the subscription of `connect` ends. */
  private readonly resources = new BlocResources();
  private readonly totalTrigger = this.resources.trigger();
  private readonly pageTrigger = this.resources.trigger();
  private readonly empty: readonly T[] = Object.freeze([]);
  private _total = 0;
  /** Index of the next page to ask. */
  private page = 0;
  /** True until the first page of the list (since its refresh) arrived: it chooses the indicator. */
  private isFirstLoad = true;

  /** The pages in order of arrival. */
  readonly items: ValueStream<readonly T[]> = this.resources.value(this.empty);
  /** Busy during the total and during the pages of a first load. */
  readonly loading = this.resources.indicator();
  /** Busy during a later page. */
  readonly loadingMore = this.resources.indicator();

  constructor(private readonly sources: TotalPagedListSources<T>) {}

  /** 0 until the total is known. */
  get total(): number {
    return this._total;
  }

  connect(): Subscription {
    const subscription = this.totalTrigger
      .pipe(
        startWith(undefined),
        switchMap(() => this.sources.total().pipe(trackActivity(this.loading))),
        onErrorForwardTo(this.sources.errors),
      )
      .subscribe((total) => {
        this._total = total ?? 0;
        this.pageTrigger.next();
      });
    subscription.add(
      this.pageTrigger
        .pipe(
          startWith(undefined),
          map(() => this.page),
          switchMap((index) =>
            this.sources.page(index).pipe(
              trackActivity(this.isFirstLoad ? this.loading : this.loadingMore),
              map((result) => (result.ok ? { ...result, value: { index, list: result.value } } : result)),
            ),
          ),
          onErrorForwardTo(this.sources.errors),
        )
        .subscribe(({ index, list }) => {
          // A later page asked before a refresh belongs to the old list: it is dropped. The page-0
          // request made at connection still counts as the first page of a list refreshed since.
          if (index !== this.page) return;
          this.resources.writer(this.items).next(Object.freeze([...this.items.value, ...list]));
          // An empty page also moves on.
          this.page += 1;
          this.isFirstLoad = false;
        }),
    );
    subscription.add(() => this.resources.dispose());
    return subscription;
  }

  /** Empties the list at once and asks the total again, whose answer asks page 0. */
  refresh(): void {
    this.isFirstLoad = true;
    this.resources.writer(this.items).next(this.empty);
    this.page = 0;
    this.totalTrigger.next();
  }

  /** Asks the next page, only while fewer items than the total are loaded and nothing is loading. */
  endReach(): void {
    if (this.items.value.length >= this._total) return;
    if (this.loading.value || this.loadingMore.value) return;
    this.pageTrigger.next();
  }

  /** The owner's edit of the loaded items; the paging goes on from where it is. */
  replace(items: readonly T[]): void {
    this.resources.writer(this.items).next(Object.freeze([...items]));
  }
}
