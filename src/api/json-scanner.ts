/** Where the comma after a JSON array's first `count` items is, outside its strings; nothing before then. */
export function endOfLeadingItems(text: string, count: number): number | undefined {
  const start = text.search(/\S/);
  if (start < 0 || text[start] !== '[') return undefined;
  let depth = 0;
  let items = 0;
  let inString = false;
  for (let at = start; at < text.length; at++) {
    const char = text[at];
    if (inString) {
      if (char === '\\') at++;
      else if (char === '"') inString = false;
    } else if (char === '"') inString = true;
    else if (char === '[' || char === '{') depth++;
    else if (char === ']' || char === '}') depth--;
    else if (char === ',' && depth === 1 && ++items === count) return at;
  }
  return undefined;
}
