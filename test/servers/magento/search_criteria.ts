/**
 * The stand-in shop's reading of Magento search criteria, written from how the Magento web API
 * reads them: a query in PHP's bracket form ("searchCriteria[filter_groups][0][filters][0][field]"),
 * filter groups joined by AND, the filters of one group joined by OR, condition types, sort orders
 * in index order, and paging by current page (from 1; lower values count as 1) and page size.
 */

export type PhpValue = string | PhpTree;
export interface PhpTree {
  [key: string]: PhpValue;
}

/** "+" is a blank, then percent escapes are resolved as UTF-8 (PHP's urldecode). */
function phpDecode(text: string): string {
  return decodeURIComponent(text.replace(/\+/g, ' '));
}

/** Reads a raw query text (without "?") into nested maps, as PHP fills `$_GET`. */
export function parsePhpQuery(raw: string): PhpTree {
  const root: PhpTree = {};
  for (const pair of raw.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const name = phpDecode(eq < 0 ? pair : pair.slice(0, eq));
    const value = eq < 0 ? '' : phpDecode(pair.slice(eq + 1));
    const m = /^([^[]+)((?:\[[^\]]*\])*)$/.exec(name);
    if (!m) continue;
    const path = [m[1], ...[...m[2].matchAll(/\[([^\]]*)\]/g)].map((s) => s[1])];
    let node = root;
    path.forEach((segment, i) => {
      const key = segment === '' ? String(Object.keys(node).length) : segment;
      if (i === path.length - 1) {
        node[key] = value;
        return;
      }
      const next = node[key];
      if (typeof next === 'object') {
        node = next;
      } else {
        const child: PhpTree = {};
        node[key] = child;
        node = child;
      }
    });
  }
  return root;
}

export interface Filter {
  field: string;
  value: string;
  conditionType: string;
}

export interface SortOrder {
  field: string;
  direction: 'ASC' | 'DESC';
}

export interface SearchCriteria {
  filterGroups: Filter[][];
  sortOrders: SortOrder[];
  currentPage?: number;
  pageSize?: number;
}

/** A refusal in the shop's error form. */
export class CriteriaError extends Error {
  constructor(
    readonly magentoMessage: string,
    readonly parameters: string[],
  ) {
    super(magentoMessage);
  }
}

export const CONDITION_TYPES = ['eq', 'neq', 'like', 'nlike', 'lt', 'lteq', 'gt', 'gteq', 'in', 'nin'];

/** Entries of a bracket list in index order (PHP keeps them in the order given; Magento walks them so). */
function entries(value: PhpValue | undefined): PhpTree[] {
  if (value === undefined || typeof value === 'string') return [];
  return Object.keys(value)
    .sort((a, b) => Number(a) - Number(b))
    .map((k) => value[k])
    .filter((v): v is PhpTree => typeof v === 'object');
}

function wholeNumber(name: string, value: PhpValue | undefined): number | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'string' || !/^-?\d+$/.test(value)) {
    throw new CriteriaError('The "%1" value is not a valid integer.', [name]);
  }
  return Number(value);
}

/** Reads the `searchCriteria` part of a parsed query. */
export function readSearchCriteria(query: PhpTree): SearchCriteria {
  const sc = query.searchCriteria;
  const tree: PhpTree = typeof sc === 'object' ? sc : {};
  const filterGroups = entries(tree.filter_groups).map((group) =>
    entries(group.filters).map((f) => {
      const field = typeof f.field === 'string' ? f.field : '';
      const value = typeof f.value === 'string' ? f.value : '';
      const conditionType = typeof f.condition_type === 'string' ? f.condition_type : 'eq';
      if (field === '') throw new CriteriaError('"%1" is required. Enter and try again.', ['field']);
      if (!CONDITION_TYPES.includes(conditionType)) {
        throw new CriteriaError('Invalid condition type: %1', [conditionType]);
      }
      return { field, value, conditionType };
    }),
  );
  const sortOrders = entries(tree.sortOrders)
    .filter((s) => typeof s.field === 'string' && s.field !== '')
    .map((s) => {
      const direction = typeof s.direction === 'string' ? s.direction.toUpperCase() : 'ASC';
      if (direction !== 'ASC' && direction !== 'DESC') {
        throw new CriteriaError('Sort order direction "%1" is not valid.', [String(s.direction)]);
      }
      return { field: s.field as string, direction: direction as 'ASC' | 'DESC' };
    });
  return {
    filterGroups,
    sortOrders,
    currentPage: wholeNumber('currentPage', tree.currentPage),
    pageSize: wholeNumber('pageSize', tree.pageSize),
  };
}

/** The values a record holds for a field; a filter matches when one of them does. */
export type FieldReader<T> = (item: T, field: string) => unknown[];

function likeRegExp(pattern: string): RegExp {
  const body = pattern
    .replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
    .replace(/%/g, '.*')
    .replace(/_/g, '.');
  return new RegExp(`^${body}$`, 'is');
}

function same(a: unknown, b: string): boolean {
  if (typeof a === 'number') return Number(b) === a;
  return String(a).toLowerCase() === b.toLowerCase();
}

function matches(values: unknown[], filter: Filter): boolean {
  const { value, conditionType } = filter;
  const list = value.split(',').map((v) => v.trim());
  const num = Number(value);
  switch (conditionType) {
    case 'eq':
      return values.some((v) => same(v, value));
    case 'neq':
      return !values.some((v) => same(v, value));
    case 'like':
      return values.some((v) => likeRegExp(value).test(String(v)));
    case 'nlike':
      return !values.some((v) => likeRegExp(value).test(String(v)));
    case 'in':
      return values.some((v) => list.some((x) => same(v, x)));
    case 'nin':
      return !values.some((v) => list.some((x) => same(v, x)));
    case 'lt':
      return values.some((v) => Number(v) < num);
    case 'lteq':
      return values.some((v) => Number(v) <= num);
    case 'gt':
      return values.some((v) => Number(v) > num);
    case 'gteq':
      return values.some((v) => Number(v) >= num);
    default:
      return false;
  }
}

function compare(a: unknown, b: unknown): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  return String(a ?? '').localeCompare(String(b ?? ''));
}

/** Filters, sorts and pages a list as the search criteria say. */
export function applySearchCriteria<T>(
  items: readonly T[],
  criteria: SearchCriteria,
  read: FieldReader<T>,
): { items: T[]; totalCount: number } {
  const found = items.filter((item) =>
    criteria.filterGroups.every(
      (group) => group.length === 0 || group.some((f) => matches(read(item, f.field), f)),
    ),
  );
  const sorted = [...found].sort((x, y) => {
    for (const s of criteria.sortOrders) {
      const c = compare(read(x, s.field)[0], read(y, s.field)[0]);
      if (c !== 0) return s.direction === 'ASC' ? c : -c;
    }
    return 0;
  });
  if (criteria.pageSize === undefined || criteria.pageSize <= 0) {
    return { items: sorted, totalCount: found.length };
  }
  const page = Math.max(1, criteria.currentPage ?? 1);
  const start = (page - 1) * criteria.pageSize;
  return { items: sorted.slice(start, start + criteria.pageSize), totalCount: found.length };
}
