import { BehaviorSubject, catchError, defer, of, switchMap, type Subscription } from 'rxjs';
import { Logger } from '../../base/logger';
import { asValueStream, type ValueStream } from '../../base/value_stream';

/** A parent row of the address cascade: compared by its id alone. */
export interface ParentRow {
  readonly id?: number;
}

const logger = new Logger('AddressDataBuilder');

/**
 * The rows of one address level for the latest parent. A newer parent drops the answer still
 * pending for an older one, so only the latest parent's rows are ever delivered. A failed query
 * delivers no rows.
 */
export class LatestParentRows<P extends ParentRow, T> {
  private readonly parents: BehaviorSubject<P | undefined>;
  private readonly rowsSubject = new BehaviorSubject<readonly T[]>([]);
  private lastId: number | undefined;
  private subscription: Subscription | undefined;

  /** The latest list delivered; empty before the first one. */
  readonly rows: ValueStream<readonly T[]> = asValueStream(this.rowsSubject);

  constructor(
    initialParent: P | undefined,
    private readonly query: (parent: P) => Promise<readonly T[]>,
  ) {
    this.parents = new BehaviorSubject(initialParent);
    this.lastId = initialParent?.id;
  }

  /** The parent given at this redraw; a different id (none counts as none) starts a new query. */
  setParent(parent: P | undefined): void {
    const id = parent?.id;
    if (id === this.lastId) return;
    this.lastId = id;
    this.parents.next(parent);
  }

  /** Starts delivering, beginning with the current parent. */
  connect(): void {
    if (this.subscription) return;
    this.subscription = this.parents
      .pipe(
        switchMap((parent) =>
          parent
            ? defer(() => this.query(parent)).pipe(
                catchError((e: unknown) => {
                  logger.w(`address query failed: ${String(e)}`);
                  return of([] as readonly T[]);
                }),
              )
            : of([] as readonly T[]),
        ),
      )
      .subscribe((rows) => this.rowsSubject.next(rows));
  }

  /** Stops delivering; an answer still pending is dropped. */
  disconnect(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
  }
}
