import type { DocDefinition } from './definition';

/** Messages between the app and the document worker. */

export interface LayoutRequest {
  id: number;
  definition: DocDefinition;
}

export type LayoutReply = { id: number; bytes: Uint8Array } | { id: number; error: string };
