import { ServerResponse, type IncomingMessage, type OutgoingHttpHeader, type OutgoingHttpHeaders } from 'node:http';

type Headers = OutgoingHttpHeaders | OutgoingHttpHeader[];

/**
 * A reply that names its request in `X-Request-Id` once the request has an id, whichever way the
 * reply is started (`writeHead`, or a body written first). The id joins the headers handed to
 * `writeHead` instead of being set before it: once a header is set on a reply, Node takes every
 * header of `writeHead` through `setHeader`, one check after another, instead of writing its list as
 * it is.
 */
export class IdentifiedResponse<Request extends IncomingMessage = IncomingMessage> extends ServerResponse<Request> {
  requestId?: string;

  override writeHead(statusCode: number, statusMessage?: string, headers?: Headers): this;
  override writeHead(statusCode: number, headers?: Headers): this;
  override writeHead(statusCode: number, messageOrHeaders?: string | Headers, headers?: Headers): this {
    const message = typeof messageOrHeaders === 'string' ? messageOrHeaders : undefined;
    const given = typeof messageOrHeaders === 'string' ? headers : messageOrHeaders;
    const id = this.requestId;
    if (id === undefined || this.headersSent) return super.writeHead(statusCode, message, given);
    let withId: Headers;
    if (Array.isArray(given)) {
      withId = [...given, 'X-Request-Id', id];
    } else if (given !== undefined) {
      withId = { ...given, 'X-Request-Id': id };
    } else {
      this.setHeader('X-Request-Id', id);
      withId = [];
    }
    return super.writeHead(statusCode, message, withId);
  }
}
