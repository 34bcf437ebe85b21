import { isAxiosError, isCancel } from 'axios';
import { ApiException, NetworkException } from '../../core/errors';

/** An HTTP client's failure as the app's own error: an answer carries its status and decoded body. */
export function toHttpFailure(error: unknown): unknown {
  if (error instanceof ApiException || error instanceof NetworkException || isCancel(error) || !isAxiosError(error)) {
    return error;
  }
  if (error.response !== undefined) {
    return new ApiException(error.response.status, error.response.data ?? null, undefined, { cause: error });
  }
  if (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT') {
    return new NetworkException('The server did not answer in time', { cause: error, reason: 'noAnswerInTime' });
  }
  return new NetworkException('No connection to the server', { cause: error, reason: 'noConnection' });
}
