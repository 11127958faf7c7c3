import type { JsonGetPort } from './playerConfig';

/** Answers each address from a table; an address not in it, or an Error value, fails as no answer would. */
export class FakeJsonGet implements JsonGetPort {
  asked: string[] = [];

  constructor(public answers: Record<string, unknown> = {}) {}

  async getJson(url: string): Promise<unknown> {
    this.asked.push(url);
    const answer = this.answers[url];
    if (answer === undefined) throw new Error(`No answer for ${url}`);
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
