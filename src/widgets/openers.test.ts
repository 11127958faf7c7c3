/*
 * Checks that a product list's address alone carries its inputs. `readBack` pushes the address on
 * a memory history, matches it against the tab's route patterns and parses the result, so
 * building, routing and reading are tested together. Further cases cover distinct paths for
 * distinct tags and the older "id:tag" form.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryHistory } from 'history';
import { matchPath } from 'react-router';
import { homeRoutes, productListArgsOf, tabRoutePatterns, type ProductListRouteState } from './openers';

/** The address pushed, read back the way the tab's route hands it to the screen. */
function readBack(args: ProductListRouteState): ProductListRouteState {
  const history = createMemoryHistory();
  history.push(homeRoutes.productList('/home/category', args));
  const patterns = [tabRoutePatterns.productList('/home/category'), tabRoutePatterns.tagList('/home/category')];
  // A tag's address matches the `tagged` pattern, which has no `id` parameter, so its tag and
  // category come from the query: the tag "a:b c & d/e?f#g" has only "a-b-c-d-e-f-g" in its path.
  const match = matchPath<{ id?: string }>(history.location.pathname, { path: patterns, exact: true });
  expect(match).not.toBeNull();
  return productListArgsOf(match?.params.id, history.location.search);
}

describe('product list addresses', () => {
  it.each<[string, ProductListRouteState]>([
    ['a category', { title: 'Smartphones', id: '3' }],
    ['a brand', { title: 'Acme', id: '12', isBrand: true }],
    ['a tag of a category', { title: 'camera', id: '3', fromTag: true }],
    ['a tag from search (no category)', { title: 'camera', id: '', fromTag: true }],
    ['a tag with a colon, spaces and signs', { title: 'a:b c & d/e?f#g', id: '3', fromTag: true }],
    ['a tag with a percent sign', { title: '100% cotton', id: '', fromTag: true }],
    ['a tag in another script', { title: '相机', id: '3', fromTag: true }],
    ['a brand\'s tag', { title: 'camera', id: '12', fromTag: true, isBrand: true }],
    ['a tag that looks encoded', { title: '3%3Acamera', id: '', fromTag: true }],
  ])('%s opens with the inputs it was opened with', (_name, args) => {
    // `toEqual` ignores undefined fields, so the `isBrand: undefined` read back for a plain
    // category still equals inputs without that field.
    expect(readBack(args)).toEqual(args);
  });

  it('keeps two tags of one category apart: the stack knows a page by its path', () => {
    // The query is cut off because it holds the full title and would make any two addresses
    // differ.
    const path = (title: string) => homeRoutes.productList('/home/category', { title, id: '3', fromTag: true }).split('?')[0];
    expect(path('camera')).not.toBe(path('android'));
    expect(path('Camera')).not.toBe(path('camera'));
    expect(path('camera')).not.toBe(homeRoutes.productList('/home/category', { title: 'Smartphones', id: '3' }).split('?')[0]);
  });

  it.each<[string, string | undefined, string, ProductListRouteState]>([
    ['an older tag address, still encoded', '3%3Acamera', '', { id: '3', title: 'camera', fromTag: true }],
    ['an older tag address, decoded', '3:camera', '', { id: '3', title: 'camera', fromTag: true }],
    ['a broken escape is kept as it is', '3%E0', '?title=X', { id: '3%E0', title: 'X' }],
    ['no id at all', undefined, '?title=All', { id: '', title: 'All' }],
  ])('%s', (_name, idParam, search, expected) => {
    // With no `tag` in the query the path parameter is decoded and split at its first colon:
    // "3%3Acamera" becomes "3:camera", then id "3" and title "camera". "3%E0" cannot be decoded,
    // so it stays whole as the id.
    expect(productListArgsOf(idParam, search)).toEqual(expected);
  });
});
