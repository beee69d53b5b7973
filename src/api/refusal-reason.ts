/** The longest reason shown: a page of text from the server is cut there. */
const REASON_LENGTH = 300;

/**
 * What the server said of a request it refused, from an answer outside 2xx: a client error's `message` member
 * of a JSON answer, a JSON text, or plain text; empty for a server error, an HTML page or an answer that cannot
 * be read. White space is made single and the text cut to a readable length.
 */
export async function refusalReason(response: Response): Promise<string> {
  if (response.status < 400 || response.status > 499) return '';
  let text: string;
  try {
    text = await response.text();
  } catch {
    return '';
  }
  const reason = readableReason(text).replace(/\s+/g, ' ').trim();
  return reason.length > REASON_LENGTH ? `${reason.slice(0, REASON_LENGTH)}…` : reason;
}

function readableReason(text: string): string {
  let answer: unknown;
  try {
    answer = JSON.parse(text);
  } catch {
    return text.trimStart().startsWith('<') ? '' : text;
  }
  if (typeof answer === 'string') return answer;
  if (typeof answer === 'object' && answer !== null && 'message' in answer) {
    return typeof answer.message === 'string' ? answer.message : '';
  }
  return '';
}
