import type { PagingEnvelope } from '../../models/paging_envelope';
import type { RecordType } from './base/json_convert_content';
import { nestedList, type FieldSpec } from './base/json_field';

/** The 18 paging keys in their order, with the rows under "list" held in `listField`. */
export function pagingEnvelopeFields<T extends PagingEnvelope<T>>(
  listField: keyof T & string,
  rowType: () => RecordType<object>,
): FieldSpec<T>[] {
  return [
    { key: 'total', field: 'total', kind: 'integer' },
    { key: 'list', field: listField, kind: nestedList(rowType) },
    { key: 'pageNum', field: 'pageNum', kind: 'integer' },
    { key: 'pageSize', field: 'pageSize', kind: 'integer' },
    { key: 'size', field: 'size', kind: 'integer' },
    { key: 'startRow', field: 'startRow', kind: 'integer' },
    { key: 'endRow', field: 'endRow', kind: 'integer' },
    { key: 'pages', field: 'pages', kind: 'integer' },
    { key: 'prePage', field: 'prePage', kind: 'integer' },
    { key: 'nextPage', field: 'nextPage', kind: 'integer' },
    { key: 'isFirstPage', field: 'isFirstPage', kind: 'boolean' },
    { key: 'isLastPage', field: 'isLastPage', kind: 'boolean' },
    { key: 'hasPreviousPage', field: 'hasPreviousPage', kind: 'boolean' },
    { key: 'hasNextPage', field: 'hasNextPage', kind: 'boolean' },
    { key: 'navigatePages', field: 'navigatePages', kind: 'integer' },
    { key: 'navigatepageNums', field: 'navigatepageNums', kind: 'integerList' },
    { key: 'navigateFirstPage', field: 'navigateFirstPage', kind: 'integer' },
    { key: 'navigateLastPage', field: 'navigateLastPage', kind: 'integer' },
  ];
}
