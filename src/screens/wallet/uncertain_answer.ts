import {
  MSG_FORMAT,
  MSG_INVALID_FORMAT,
  MSG_TIMEOUT,
  type ApiResult,
} from '../../services/api_service';

/**
 * Whether a failed answer leaves the outcome open: the request may have reached the server and
 * been carried out although no verdict came back (time-out, dropped connection, a gateway's page,
 * an unreadable body). A refusal of the server's own, or a file that could not be read before
 * anything was sent, is a known outcome.
 */
export function isOutcomeUnknown(answer: ApiResult): boolean {
  if (answer.success === true) return false;
  const message = typeof answer.message === 'string' ? answer.message : '';
  if (message === MSG_TIMEOUT || message === MSG_FORMAT || message === MSG_INVALID_FORMAT) {
    return true;
  }
  if (message.startsWith('Network error: ')) return true;
  if (/^Server Error 5\d\d: /.test(message)) return true;
  if (message.startsWith('Upload error: ')) {
    return !/could not be read|Cannot read file/.test(message);
  }
  return false;
}
