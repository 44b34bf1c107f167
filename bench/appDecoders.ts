// The one place the benchmarks reach into the app's decoding: an article list answer's body
// turned into the app's records, the way the data layer does it for a screen's page.
import { Articles } from '../src/models/articles';
import { unpackPage } from '../src/services/envelope';

export function decodeArticleList(body: string): unknown[] {
  return unpackPage({ status: 200, body }, Articles.fromJson).records;
}
