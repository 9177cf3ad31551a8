import { HttpClientError, type HttpClientFactory } from '../platform/http/types';
import { debugLog, errorText } from '../platform/log';

import { answered, failed, type Answer, type FailReason } from './answer';
import { sendRequest } from './early_request';
import { LiveVideo } from './records';

export const LIVE_VIDEO_PATH = '/liveVideo';

/**
 * One load of the live pages' record, on a client made for this load alone and with
 * no headers of the app's own. Every failure (connection, error status, a body that
 * is not a `LiveVideo` object) is logged and brings no record; a 2xx other than 200
 * brings none either, silently.
 */
export async function getLiveVideo(
  http: HttpClientFactory,
  apiBaseUrl: string,
): Promise<Answer<LiveVideo>> {
  let reason: FailReason;
  try {
    const response = await sendRequest(http(), apiBaseUrl + LIVE_VIDEO_PATH);
    if (response.status !== 200) {
      return failed({
        kind: 'status',
        status: response.status,
        error: new Error('Failed to load'),
      });
    }
    try {
      return answered(LiveVideo.fromJson(response.data));
    } catch (error) {
      reason = { kind: 'unreadable', error };
    }
  } catch (error) {
    // Anything the request throws brings no record, as a lost answer does.
    reason =
      error instanceof HttpClientError
        ? { kind: 'unreachable', error }
        : { kind: 'unreadable', error };
  }
  debugLog(errorText(reason.error));
  return failed(reason);
}
