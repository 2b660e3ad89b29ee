import type { FeedNode } from './feedTree';
import { HttpStatusError } from './httpErrors';
import { parseXml } from './xml';

/**
 * The default decoding of an answer, chosen by its content type. An answer outside 2xx is no
 * document whatever its body: a server's error object in JSON or XML is not data.
 */
export async function decodeResponse(res: Response): Promise<FeedNode> {
  if (!res.ok) throw new HttpStatusError(res.status);
  const contentType = res.headers.get('content-type');
  if (contentType === null) throw new Error('The answer has no content type');
  if (contentType.includes('xml')) return parseXml(await res.text());
  if (contentType.includes('json')) return JSON.parse(await res.text()) as FeedNode;
  throw new Error('Unexpected data: ' + (await res.text()));
}
