import type { ChatTurn } from '../db/chat-messages.js';

export interface StudentProfile {
  name: string | null;
  average: number | null;
  branch: string | null;
  governorate: string | null;
}

/** Where an assistant says which of its ways answered (the request's logger in the route). */
export interface AssistantLog {
  info(details: object, message: string): void;
  warn(details: object, message: string): void;
}

export interface AssistantRequest {
  question: string;
  profile: StudentProfile | null;
  /** Earlier turns of the same conversation, oldest first (none for guests). */
  history: ChatTurn[];
  log?: AssistantLog;
}

/** Answers a student's question in Arabic. */
export interface Assistant {
  answer(request: AssistantRequest): Promise<string>;
}
