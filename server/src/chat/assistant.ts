import type { ChatTurn } from '../db/chat-messages.js';

export interface StudentProfile {
  name: string | null;
  average: number | null;
  branch: string | null;
  governorate: string | null;
}

export interface AssistantRequest {
  question: string;
  profile: StudentProfile | null;
  /** Earlier turns of the same conversation, oldest first. */
  history: ChatTurn[];
}

/** Answers a student's question in Arabic. */
export interface Assistant {
  answer(request: AssistantRequest): Promise<string>;
}
