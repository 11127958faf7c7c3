// @vitest-environment node
import { useTestStore } from './testStore.ts';

const store = useTestStore();

describe('search tags', () => {
  it('every tag the settings offer finds products', async () => {
    const { json } = await store.post('get_settings', { type: 'all' });
    const tags: string[] = json.data.tags;
    // Without this check an empty tag list would let the test pass having searched nothing.
    expect(tags.length).toBeGreaterThan(0);
    const empty: string[] = [];
    // Misses are collected instead of asserted one by one, so a failure names all the tags without
    // products.
    for (const tag of tags) {
      const found = await store.post('get_products', { search: tag, limit: '1', offset: '0' });
      if (found.json.error !== false || !(found.json.data?.length > 0)) empty.push(tag);
    }
    expect(empty).toEqual([]);
  });
});
