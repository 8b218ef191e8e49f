/** A page's items and where paging stands; one per paged controller. */
export class PagingState<T> {
  /** The page the next load asks for; pages count from 1. */
  pageIndex = 1;
  /** Whether pulling up loads more. */
  hasMore = true;
  /** A fresh token per state, the key its list views follow. */
  readonly refreshId = {};
  /** Everything loaded so far, in load order. */
  data: T[] = [];
}

/** The parameters of one load. */
export class PagingParams {
  static readonly PAGE_SIZE = 10;

  constructor(
    readonly current: number,
    readonly model: Record<string, unknown> = {},
    readonly size = PagingParams.PAGE_SIZE,
    readonly total?: number,
  ) {}

  static create(current: number): PagingParams {
    return new PagingParams(current);
  }

  toJson(): { current: number; model: Record<string, unknown>; size: number; total: number | null } {
    return { current: this.current, model: this.model, size: this.size, total: this.total ?? null };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

/** What one load brings. */
export interface PagingDataFields<T> {
  code?: number;
  message?: string;
  /** How many items the source holds; absent counts as 0. */
  recordsTotal?: number;
  recordsFiltered?: number;
  data: T[];
}

export class PagingData<T> implements PagingDataFields<T> {
  code?: number;
  message?: string;
  recordsTotal?: number;
  recordsFiltered?: number;
  data: T[];

  constructor(fields: PagingDataFields<T>) {
    this.code = fields.code;
    this.message = fields.message;
    this.recordsTotal = fields.recordsTotal;
    this.recordsFiltered = fields.recordsFiltered;
    this.data = fields.data;
  }

  toJson() {
    return {
      code: this.code ?? null,
      message: this.message ?? null,
      recordsTotal: this.recordsTotal ?? null,
      recordsFiltered: this.recordsFiltered ?? null,
      data: [...this.data],
    };
  }
}
