import type { Json } from './types.ts';

/** A refusal the server answers with an error status and a message, as a real server would. */
export class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly extra: Json = {},
  ) {
    super(message);
  }
}
