import { JsonConvert } from '../generated/json/base/json_convert_content';

/**
 * The paging keys that the paged records share around their `list` of rows. Each paged record
 * declares its own rows field (`list`, or `xList` in one record).
 */
export abstract class PagingEnvelope<T> extends JsonConvert<T> {
  total: bigint | null = null;
  pageNum: bigint | null = null;
  pageSize: bigint | null = null;
  size: bigint | null = null;
  startRow: bigint | null = null;
  endRow: bigint | null = null;
  pages: bigint | null = null;
  prePage: bigint | null = null;
  nextPage: bigint | null = null;
  isFirstPage: boolean | null = null;
  isLastPage: boolean | null = null;
  hasPreviousPage: boolean | null = null;
  hasNextPage: boolean | null = null;
  navigatePages: bigint | null = null;
  navigatepageNums: (bigint | null)[] | null = null;
  navigateFirstPage: bigint | null = null;
  navigateLastPage: bigint | null = null;
}
