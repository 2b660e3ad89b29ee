import type { FeedNode } from './feedTree';
import { parseXml } from './xml';

/**
 * The default decoding of an answer, chosen by its content type alone: the status code is not
 * looked at, so an error page in XML or JSON is data like any other.
 */
export async function decodeResponse(res: Response): Promise<FeedNode> {
  const contentType = res.headers.get('content-type');
  if (contentType === null) throw new Error('The answer has no content type');
  if (contentType.includes('xml')) return parseXml(await res.text());
  if (contentType.includes('json')) return JSON.parse(await res.text()) as FeedNode;
  throw new Error('Unexpected data: ' + (await res.text()));
}
