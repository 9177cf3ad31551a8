import type { HttpClientFactory } from '../platform/http/types';
import { debugLog, errorText } from '../platform/log';

import { failed, type Answer } from './answer';
import type { Endpoint } from './endpoints';
import { LiveVideo } from './records';
import { request } from './request';

/** The live pages' record: none of the app's headers. */
export const LIVE_VIDEO: Endpoint<LiveVideo> = {
  path: '/liveVideo',
  appHeaders: false,
  read: (b) => LiveVideo.fromJson(b),
};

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
  let answer: Answer<LiveVideo>;
  try {
    answer = await request(http(), { apiBaseUrl, originFrom: '' }, LIVE_VIDEO);
  } catch (error) {
    // Anything the request throws brings no record, as a lost answer does.
    answer = failed({ kind: 'unreadable', error });
  }
  if (!answer.ok && answer.reason.kind !== 'status' && answer.reason.kind !== 'noRecord') {
    debugLog(errorText(answer.reason.error));
  }
  return answer;
}
