import { ReadyAnswer } from './ready-answer.js';

/**
 * The catalogue answer, built when created (at start) and again only when the catalogue's
 * serialised text is a different one (its data changed and the store dropped its copy).
 */
export class CatalogueAnswer {
  private json: string;
  private answer: ReadyAnswer;

  constructor(private readonly source: () => string) {
    this.json = source();
    this.answer = new ReadyAnswer(this.json);
  }

  current(): ReadyAnswer {
    const json = this.source();
    if (json !== this.json) {
      this.json = json;
      this.answer = new ReadyAnswer(json);
    }
    return this.answer;
  }
}
