import type { PagingEnvelope } from '../../models/paging_envelope';
import { field, type FieldRow } from './base/json_field';

type Paging = PagingEnvelope<unknown>;

const totalRow: FieldRow<Paging> = field('total', 'integer');

const rowsAfterList: FieldRow<Paging>[] = [
  field('pageNum', 'integer'),
  field('pageSize', 'integer'),
  field('size', 'integer'),
  field('startRow', 'integer'),
  field('endRow', 'integer'),
  field('pages', 'integer'),
  field('prePage', 'integer'),
  field('nextPage', 'integer'),
  field('isFirstPage', 'boolean'),
  field('isLastPage', 'boolean'),
  field('hasPreviousPage', 'boolean'),
  field('hasNextPage', 'boolean'),
  field('navigatePages', 'integer'),
  field('navigatepageNums', 'integerList'),
  field('navigateFirstPage', 'integer'),
  field('navigateLastPage', 'integer'),
];

/** The 18 paging keys in their order; `listRow` is the paged record's own row of the key "list". */
export function pagingEnvelopeFields<T extends PagingEnvelope<T>>(listRow: FieldRow<T>): FieldRow<T>[] {
  // The shared rows name fields that every paged record inherits from PagingEnvelope unchanged.
  const shared = (rows: FieldRow<Paging>[]) => rows as unknown[] as FieldRow<T>[];
  return [...shared([totalRow]), listRow, ...shared(rowsAfterList)];
}
