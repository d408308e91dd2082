/*
 * Holds a table of small stores, each with one query and the ids it must give, which a test runner
 * walks through case by case. A runner writes the documents, asks the query and compares the ids,
 * so a case needs no code of its own. Together the cases pin down four steps of answering: which
 * documents match, how values and ids compare, how ties are broken, and where a limit cuts. Most
 * documents hold only the field under test, so a wrong id points to the rule that was broken.
 */
import type { DocumentMap } from '@fixora/domain';
import type { QuerySpec } from '../src/platform/firestore/types';

/**
 * Queries and what the store answers them, as ids in order: run against the in-memory store and
 * against the emulator, so the fake keeps Firestore's rules of ordering and comparison.
 */
export type StoreQueryCase = {
  /**
   * Doubles as the test title through `$name` in `test.each`, so it states the rule that the case
   * proves and a failure can be understood without opening the table.
   */
  name: string;
  /** Documents by path. */
  documents: Record<string, DocumentMap>;
  /**
   * Without `orderBy`, the field of a range sets the order, and without a range the ids do. For
   * `orderStatus < 4` over a=3, b=0, c=4 and g=0, c fails the bound, while the text, null, flag
   * and absent values drop out by type; the rest sort as 0 (b), 0 (g), 3 (a), which gives b, g, a.
   */
  query: QuerySpec;
  /**
   * The last path segment of each match, compared as an exact list, so a wrong order, a missing id
   * or an extra one fails the case. In the subcollection case two customers both have a `home`; a
   * leak from the other customer would show as a second `home` before `work`.
   */
  answer: string[];
};

/**
 * Collection paths are lists of segments, while documents are keyed by a slash-joined path, so
 * this matches keys such as `items/a`. The subcollection case is the one that spells out a longer
 * path.
 */
const items = ['items'];

/**
 * Ids compare as text, so '10' comes before '9' because '1' sorts before '9', and 'B' (66) comes
 * before 'a' (97). Descending order turns the tie-break round as well: with b=7 and a=c=5 the
 * answer is b, c, a, and d, lacking the field, is left out. A limit cuts after sorting: 9 (b), 7
 * (c), 5 (a), 1 (d) with a limit of 2 gives b, c, where cutting first would have kept a and b. A
 * new case should list its documents out of answer order where it can, so that insertion order
 * alone cannot pass it.
 */
export const STORE_QUERY_CASES: StoreQueryCase[] = [
  {
    name: 'a collection is listed in id order, ids compared as text',
    documents: { 'items/b': {}, 'items/a': {}, 'items/B': {}, 'items/10': {}, 'items/9': {} },
    query: { collection: items },
    answer: ['10', '9', 'B', 'a', 'b'],
  },
  {
    name: 'a collection holds neither other collections’ documents nor those of its subcollections',
    documents: {
      'users/asha': { name: 'Asha' },
      'users/asha/myLocations/home': { selected: true },
      'users/asha/myLocations/work': { selected: false },
      'users/asha/myLocations/home/visits/first': { selected: true },
      'users/rahul/myLocations/home': { selected: true },
    },
    query: { collection: ['users', 'asha', 'myLocations'] },
    answer: ['home', 'work'],
  },
  {
    name: 'equality matches the value of the same type only, never its text or a flag',
    documents: {
      'items/number': { v: 1 },
      'items/text': { v: '1' },
      'items/flag': { v: true },
      'items/nothing': { v: null },
      'items/absent': {},
    },
    query: { collection: items, where: [{ field: 'v', op: '==', value: 1 }] },
    answer: ['number'],
  },
  {
    name: 'equality with true leaves out false, absent and the text "true"',
    documents: {
      'items/a': { selected: false },
      'items/b': { selected: true },
      'items/c': {},
      'items/d': { selected: 'true' },
      'items/e': { selected: true },
    },
    query: { collection: items, where: [{ field: 'selected', op: '==', value: true }] },
    answer: ['b', 'e'],
  },
  {
    name: 'a range keeps to values of its own type, and answers in the ranged field’s order, then id',
    documents: {
      'items/a': { orderStatus: 3 },
      'items/b': { orderStatus: 0 },
      'items/c': { orderStatus: 4 },
      'items/d': { orderStatus: '2' },
      'items/e': { orderStatus: null },
      'items/f': {},
      'items/g': { orderStatus: 0 },
      'items/h': { orderStatus: false },
    },
    query: { collection: items, where: [{ field: 'orderStatus', op: '<', value: 4 }] },
    answer: ['b', 'g', 'a'],
  },
  {
    name: 'an at-least range includes its bound',
    documents: {
      'items/a': { orderStatus: 7 },
      'items/b': { orderStatus: 4 },
      'items/c': { orderStatus: 3.5 },
      'items/d': { orderStatus: '9' },
    },
    query: { collection: items, where: [{ field: 'orderStatus', op: '>=', value: 4 }] },
    answer: ['b', 'a'],
  },
  {
    name: 'a range on text compares character by character',
    documents: {
      'items/a': { title: 'plumbing' },
      'items/b': { title: 'Painting' },
      'items/c': { title: 'm' },
      'items/d': { title: 'electrician' },
      'items/e': { title: 5 },
    },
    query: { collection: items, where: [{ field: 'title', op: '>=', value: 'm' }] },
    answer: ['c', 'a'],
  },
  {
    name: 'the orders tab: a status range with the customer’s equality',
    documents: {
      'items/o1': { userID: 'asha@example.com', orderStatus: 2 },
      'items/o2': { userID: 'rahul@example.com', orderStatus: 0 },
      'items/o3': { userID: 'asha@example.com', orderStatus: 0 },
      'items/o4': { userID: 'asha@example.com', orderStatus: 4 },
      'items/o5': { userID: 'asha@example.com', orderStatus: 1 },
    },
    query: {
      collection: items,
      where: [
        { field: 'orderStatus', op: '<', value: 4 },
        { field: 'userID', op: '==', value: 'asha@example.com' },
      ],
    },
    answer: ['o3', 'o5', 'o1'],
  },
  {
    name: 'an ordered query leaves out the documents without the field, and keeps those holding null',
    documents: { 'items/a': { index: 2 }, 'items/b': { index: 1 }, 'items/c': {}, 'items/d': { index: null } },
    query: { collection: items, orderBy: { field: 'index', descending: false } },
    answer: ['d', 'b', 'a'],
  },
  {
    name: 'ascending ties are broken by id, ascending',
    documents: { 'items/c': { index: 1 }, 'items/a': { index: 1 }, 'items/b': { index: 0 } },
    query: { collection: items, orderBy: { field: 'index', descending: false } },
    answer: ['b', 'a', 'c'],
  },
  {
    name: 'descending ties are broken by id, descending too',
    documents: {
      'items/a': { orderCount: 5 },
      'items/b': { orderCount: 7 },
      'items/c': { orderCount: 5 },
      'items/d': {},
    },
    query: { collection: items, orderBy: { field: 'orderCount', descending: true } },
    answer: ['b', 'c', 'a'],
  },
  {
    name: 'numbers order by value, whole and fractional alike',
    documents: { 'items/a': { v: 10 }, 'items/b': { v: 9.5 }, 'items/c': { v: -1 }, 'items/d': { v: 2 } },
    query: { collection: items, orderBy: { field: 'v', descending: false } },
    answer: ['c', 'd', 'b', 'a'],
  },
  {
    name: 'values of different types order by type: null, flags, numbers, text, lists, maps',
    documents: {
      'items/a': { v: 'abc' },
      'items/b': { v: 3 },
      'items/c': { v: true },
      'items/d': { v: null },
      'items/e': { v: false },
      'items/f': { v: 'Z' },
      'items/g': { v: { a: 1 } },
      'items/h': { v: [1, 2] },
      'items/i': { v: -20 },
    },
    query: { collection: items, orderBy: { field: 'v', descending: false } },
    answer: ['d', 'e', 'c', 'i', 'b', 'f', 'a', 'h', 'g'],
  },
  {
    name: 'text orders by character code: capitals first, accented letters after the plain ones',
    documents: {
      'items/a': { title: 'apple' },
      'items/b': { title: 'Banana' },
      'items/c': { title: 'éclair' },
      'items/d': { title: 'cherry' },
      'items/e': { title: 'app' },
    },
    query: { collection: items, orderBy: { field: 'title', descending: false } },
    answer: ['b', 'e', 'a', 'd', 'c'],
  },
  {
    // JavaScript's own comparison puts a character beyond the basic plane (two code units) before
    // U+FF01, the store after it: texts and ids compare by code point, as their UTF-8 bytes do.
    name: 'text and ids compare by code point, an emoji after the full-width exclamation mark',
    documents: {
      'items/a': { title: '\u{1F600}' },
      'items/b': { title: '\uFF01' },
      'items/\u{1F600}': { title: 'x' },
      'items/\uFF01': { title: 'x' },
    },
    query: { collection: items, orderBy: { field: 'title', descending: false } },
    answer: ['\uFF01', '\u{1F600}', 'b', 'a'],
  },
  {
    name: 'a limit takes the first of the ordered answer',
    documents: {
      'items/a': { orderCount: 5 },
      'items/b': { orderCount: 9 },
      'items/c': { orderCount: 7 },
      'items/d': { orderCount: 1 },
    },
    query: { collection: items, orderBy: { field: 'orderCount', descending: true }, limit: 2 },
    answer: ['b', 'c'],
  },
  {
    name: 'a limit without an order takes the first ids',
    documents: { 'items/c': {}, 'items/a': {}, 'items/b': {} },
    query: { collection: items, limit: 2 },
    answer: ['a', 'b'],
  },
];
