/*
 * Checks how the chat records are read from JSON and written back. Absent fields are written as
 * null and must read as absent again, so a written record equals the one it came from. Other cases
 * pin down which malformed inputs are refused with `RecordReadError` and which count as empty.
 */
import { ChatConversation, copyConversationWith } from './chatConversation';
import { ChatMediaFile } from './chatMediaFile';
import { ChatMessage } from './chatMessage';
import { ChatSeller } from './chatSeller';
import { RecordReadError } from './json';

describe('chat records', () => {
  // Key order is part of the check: `opponent_user_id` is read last but written straight after
  // `opponent_username`.
  it('reads a conversation from null and writes back 18 nulls in order', () => {
    const conversation = ChatConversation.fromJson(null);
    const json = ChatConversation.toJson(conversation);
    expect(Object.keys(json)).toEqual([
      'id', 'from_id', 'to_id', 'is_read', 'message', 'type', 'media', 'date_created', 'opponent_username',
      'opponent_user_id', 'email', 'mobile', 'image', 'last_online', 'web_fcm', 'created_at', 'unread_msg', 'is_online',
    ]);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  // The copy must leave its source alone, so the original count is checked again after the copy is
  // made.
  it('replaces only the unread count', () => {
    const conversation = ChatConversation.fromJson({ id: '1', opponent_user_id: '9', opponent_username: 'Ana', unread_msg: '1', is_online: 1 });
    const copy = ChatConversation.withUnreadCount(conversation, '3');
    expect(copy).toEqual({ ...conversation, unread_msg: '3' });
    expect(copy.is_online).toBe(1);
    expect(conversation.unread_msg).toBe('1');
    expect(copyConversationWith(conversation, '0').unread_msg).toBe('0');
  });

  it('reads a message without files with an empty list and writes it back', () => {
    const message = ChatMessage.fromJson({ id: '1', from_id: '8', message: 'Hello' });
    expect(message.media_files).toEqual([]);
    expect(ChatMessage.toJson(message).media_files).toEqual([]);
  });

  // A null element still takes its place in the list, so two elements give two files and the
  // second keeps its index.
  it('reads a null file as a file with every field absent', () => {
    const message = ChatMessage.fromJson({ id: '1', media_files: [null, { id: '2', file_url: 'https://x/f.pdf' }] });
    expect(message.media_files).toHaveLength(2);
    expect(Object.values(message.media_files[0]).every((v) => v === undefined)).toBe(true);
    expect(message.media_files[1].file_url).toBe('https://x/f.pdf');
  });

  // Each row leaves out some fields, so the null written for a missing field is also read back.
  it.each([
    {
      name: 'conversation',
      json: { id: '1', from_id: '8', to_id: '9', unread_msg: '2', is_online: 0, opponent_user_id: '9', last_online: '2024-03-05' },
      read: ChatConversation.fromJson, write: ChatConversation.toJson,
    },
    {
      name: 'message',
      json: { id: '1', message: 'Hi', text: 'Hi', position: 'right', media_files: [{ id: '2', file_name: 'f.pdf', file_size: '10' }] },
      read: ChatMessage.fromJson, write: ChatMessage.toJson,
    },
    { name: 'file', json: { id: '2', message_id: '1', file_extension: 'pdf' }, read: ChatMediaFile.fromJson, write: ChatMediaFile.toJson },
    { name: 'seller', json: { id: '7', username: 'ana', store_name: 'Ana & Co' }, read: ChatSeller.fromJson, write: ChatSeller.toJson },
  ])('reads back a written $name as an equal record', ({ json, read, write }) => {
    // The rows hold readers and writers of different record types, so the casts give them one
    // common signature to be called through.
    const record = (read as (v: unknown) => object)(json);
    const again = (read as (v: unknown) => object)((write as (r: object) => unknown)(record));
    expect(again).toEqual(record);
  });

  // Null is refused for a message although a conversation accepts it. `is_online` must be a whole
  // number, so both the text "1" and 0.5 fail.
  it.each([
    { name: 'a numeric id', read: () => ChatConversation.fromJson({ id: 1 }) },
    { name: 'a textual is_online', read: () => ChatConversation.fromJson({ is_online: '1' }) },
    { name: 'a fractional is_online', read: () => ChatConversation.fromJson({ is_online: 0.5 }) },
    { name: 'files that are not a list', read: () => ChatMessage.fromJson({ media_files: {} }) },
    { name: 'a message that is null', read: () => ChatMessage.fromJson(null) },
    { name: 'a seller that is a list', read: () => ChatSeller.fromJson([]) },
  ])('fails on $name', ({ read }) => {
    expect(read).toThrow(RecordReadError);
  });
});
