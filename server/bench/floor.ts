// The floor every answer is measured against: Node's own http serving the answer's bytes, read
// once from a file, with the headers the server sent with them (its security headers too), so
// the two send the same bytes. Run as its own process: tsx floor.ts <body file> <headers file> <port>.
import { createServer } from 'node:http';
import { readFileSync } from 'node:fs';

const [file, headersFile, port] = process.argv.slice(2);
const body = readFileSync(file);
const headers = JSON.parse(readFileSync(headersFile, 'utf8')) as Record<string, string | string[]>;

createServer((_request, response) => {
  response.writeHead(200, headers);
  response.end(body);
}).listen(Number(port), '127.0.0.1');
