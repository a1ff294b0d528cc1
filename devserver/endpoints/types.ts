import type { FastifyRequest } from 'fastify';

import type { Answer, JsonBody } from '../envelope';
import type { DevState, Retailer } from '../state';

export interface PublicContext {
  request: FastifyRequest;
  state: DevState;
  /** The injected clock's reading for this request, in ms. */
  now: number;
  log: (line: string) => void;
  fields: JsonBody;
  /** Scheme, host and port as the client addressed the server, for absolute URLs. */
  origin: string;
}

export interface SignedInContext extends PublicContext {
  retailer: Retailer;
}

/** One method, or both where the operation answers GET and POST differently. */
export type Methods = 'GET' | 'POST' | 'GET_OR_POST';

export type Endpoint =
  | { method: Methods; public: true; handle(ctx: PublicContext): Answer | Promise<Answer> }
  | {
      method: Methods;
      public: false;
      handle(ctx: SignedInContext): Answer | Promise<Answer>;
    };
