import { HttpRequestError } from './httpRequestHelper';

/** Whether a request failed without an answer: the branch may have done it all the same. */
export function gotNoAnswer(error: unknown): boolean {
  return error instanceof HttpRequestError && error.noAnswer;
}

/**
 * Runs an action's request. When it gets no answer, `reread` reads again what the branch now
 * holds (the list the action changes), so that the driver sees what really happened instead of
 * a card as it was, whose retry the branch would refuse; then the action fails as before.
 */
export async function rereadAfterNoAnswer<T>(request: Promise<T>, reread: () => void): Promise<T> {
  try {
    return await request;
  } catch (error) {
    if (gotNoAnswer(error)) reread();
    throw error;
  }
}
