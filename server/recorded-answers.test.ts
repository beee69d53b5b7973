import { readFileSync } from 'node:fs';
import { expect, it } from 'vitest';
import { ANSWER_CASES } from './testing/answer-cases';
import { testServer } from './testing/server';

/**
 * The answers to some 1,250 requests (every operation, and each member of every body left out or replaced by
 * values of every kind), recorded from the server before its routes became plugins and its body checks
 * schemas. Status, content type and body must stay byte for byte as they were.
 */
/** Some 1,250 requests in turn: a busy machine may take several times the usual second. */
const REPLAY_TIMEOUT_MS = 30_000;

const RECORDED: Record<string, [number, string | null, string]> = JSON.parse(
  readFileSync(new URL('./testing/recorded-answers.json', import.meta.url), 'utf8'),
);

it('answers every recorded request exactly as recorded', { timeout: REPLAY_TIMEOUT_MS }, async () => {
  const app = await testServer({ faults: true });
  try {
    const answers: Record<string, [number, string | null, string]> = {};
    for (const request of ANSWER_CASES) {
      const response = await app.inject({
        method: request.method,
        url: request.url,
        payload: request.payload,
        headers: request.contentType ? { 'content-type': request.contentType } : {},
      });
      const contentType = response.headers['content-type'];
      answers[request.name] = [
        response.statusCode,
        typeof contentType === 'string' ? contentType : null,
        response.body,
      ];
    }
    expect(answers).toEqual(RECORDED);
  } finally {
    await app.close();
  }
});
