// The floor every answer is measured against: Node's own http serving a file's bytes, read once,
// with the headers the server sends. Run as its own process: tsx floor.ts <file> <port> <encoding>.
import { createServer } from 'node:http';
import { readFileSync } from 'node:fs';

const [file, port, encoding] = process.argv.slice(2);
const body = readFileSync(file);
const headers: Record<string, string | number> = {
  'Content-Type': 'application/json; charset=utf-8',
  'Content-Length': body.length,
  'Cache-Control': 'public, max-age=30, stale-while-revalidate=300',
  Vary: 'Accept-Encoding',
};
if (encoding && encoding !== 'identity') headers['Content-Encoding'] = encoding;

createServer((_request, response) => {
  response.writeHead(200, headers);
  response.end(body);
}).listen(Number(port), '127.0.0.1');
