import { request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';
import {
  EXCHANGE_INTERRUPTED,
  AnswerTooLarge,
  HttpFailure,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
} from './http_client';

/**
 * The HTTP client of Node tools and tests (the test runner replaces the global
 * fetch with the phone's). Same contract as the phone's: whole body, lower-case
 * header names, every failure of the exchange an `HttpFailure`.
 */
export class NodeHttpClient implements HttpClient {
  send(request: HttpRequest): Promise<HttpResponse> {
    return new Promise<HttpResponse>((resolve, reject) => {
      const fail = (error: unknown) =>
        reject(new HttpFailure(EXCHANGE_INTERRUPTED, { cause: error }));
      const url = new URL(request.url);
      const send = url.protocol === 'https:' ? httpsRequest : httpRequest;
      const headers: Record<string, string> = {};
      for (const [name, value] of request.headers) headers[name] = value;
      const outgoing = send(url, { method: request.method, headers, signal: request.signal });
      outgoing.on('error', fail);
      outgoing.on('response', (incoming) => {
        const limit = request.maxBytes ?? Infinity;
        // Past the bound the connection is dropped: the rest is never read.
        const tooLarge = () => {
          reject(new AnswerTooLarge(limit));
          outgoing.destroy();
        };
        if (Number(incoming.headers['content-length'] ?? NaN) > limit) return tooLarge();
        const chunks: Buffer[] = [];
        let size = 0;
        incoming.on('data', (chunk: Buffer) => {
          size += chunk.length;
          if (size > limit) tooLarge();
          else chunks.push(chunk);
        });
        incoming.on('error', fail);
        incoming.on('aborted', () => fail(new Error('réponse interrompue')));
        incoming.on('end', () => {
          const answer = new Map<string, string>();
          for (const [name, value] of Object.entries(incoming.headers)) {
            if (value !== undefined) {
              answer.set(name, Array.isArray(value) ? value.join(', ') : value);
            }
          }
          resolve({
            status: incoming.statusCode ?? 0,
            headers: answer,
            body: new Uint8Array(Buffer.concat(chunks)),
          });
        });
      });
      if (request.body !== undefined) outgoing.write(request.body);
      outgoing.end();
    });
  }
}
