/** The PDF generator's drawing of SVG images, which no document has. */
export class XmlDocument {
  constructor() {
    throw new Error('the documents have no SVG images');
  }
}

export default function svgToPdf(): never {
  throw new Error('the documents have no SVG images');
}
