import { isJsonObject, type JsonObject } from '@/core/json/json_readers';

/** The first chat of the chats answer with this technician and order. */
export function findChat(answer: JsonObject, technicalId: number, problemId: number): JsonObject | undefined {
  const chats = Array.isArray(answer.chats) ? answer.chats : [];
  return chats.find(
    (chat): chat is JsonObject =>
      isJsonObject(chat) && chat.technical_id === technicalId && chat.problem_id === problemId,
  );
}
