/** A member's line is found again by its room, its writer and the id the writer's app gave it (`chat.ts`). */
export const CHAT_LINES_MIGRATION = {
  version: 15,
  name: 'chat lines by writer and client id',
  sql: `
    CREATE INDEX chat_messages_writer_line ON chat_messages(chat_room_id, user_id, client_id);
  `,
};
