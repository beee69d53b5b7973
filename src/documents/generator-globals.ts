import { Buffer } from 'buffer';

/**
 * What the PDF generator's sources take from a server's runtime: its byte buffers, and the folder of a module
 * (its file system of fonts and images is in memory, at the root).
 */
Object.assign(globalThis, { Buffer, __dirname: '' });
