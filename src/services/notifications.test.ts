import { fetchFaqsPage, fetchNotificationsPage } from './notifications';

const replies = vi.hoisted(() => ({ next: {} as Record<string, unknown> }));
vi.mock('../api/apiClient', async (original) => ({
  ...(await original<typeof import('../api/apiClient')>()),
  apiPost: async () => replies.next,
  endpointPost: async () => replies.next,
}));

describe('fetchNotificationsPage', () => {
  it('leaves out an entry whose date cannot be read, not the page', async () => {
    replies.next = {
      error: false,
      total: 3,
      data: [
        { id: '3', title: 'Shipped', type: 'order', date_sent: '2024-06-30 09:15:00' },
        { id: '2', title: 'Broken', type: 'order', date_sent: 'yesterday' },
        { id: '1', title: 'Welcome', type: 'notification', date_sent: '2024-06-01 09:15:00' },
      ],
    };
    const page = await fetchNotificationsPage({ limit: '10', offset: '0' });
    expect(page.totalNoti).toBe('3');
    expect(page.notiList.map((entry) => [entry.id, entry.dateSentText])).toEqual([
      ['3', '30-06-2024'],
      ['1', '01-06-2024'],
    ]);
  });

  it.each([
    ['no total', { error: false, data: [] }],
    ['no data list', { error: false, total: '0' }],
  ])('fails a reply with %s', async (_case, reply) => {
    replies.next = reply;
    await expect(fetchNotificationsPage({})).rejects.toThrow();
    await expect(fetchFaqsPage({})).rejects.toThrow();
  });
});
