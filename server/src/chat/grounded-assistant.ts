import type { Assistant, AssistantRequest } from './assistant.js';
import type { CatalogueKnowledge } from './knowledge.js';

/** The default assistant: answers from the catalogue and the admission channels, nothing else. */
export class GroundedAssistant implements Assistant {
  constructor(private readonly knowledge: CatalogueKnowledge) {}

  async answer({ question, profile }: AssistantRequest): Promise<string> {
    return (await this.knowledge.respond(question, profile)).answer;
  }
}
