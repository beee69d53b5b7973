import type { DocDefinition } from './definition';

/** Messages between the app and the document worker. */

export interface LayoutRequest {
  id: number;
  definition: DocDefinition;
}

/** The document a screen is about to ask for: the worker readies the generator for that one. */
export type FirstDocument = 'invoice' | 'voucher' | 'report';

export interface WarmUpRequest {
  warmUp: FirstDocument;
}

export type LayoutReply = { id: number; bytes: Uint8Array } | { id: number; error: string };
