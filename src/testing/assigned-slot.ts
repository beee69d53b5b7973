/**
 * happy-dom has no `assignedSlot`; the list virtualiser walks up the tree through it. Unslotted nodes answer
 * null, as in a browser. Import before mounting a screen that holds a virtualised list.
 */
for (const prototype of [Element.prototype, Text.prototype]) {
  if (!('assignedSlot' in prototype)) {
    Object.defineProperty(prototype, 'assignedSlot', { get: () => null, configurable: true });
  }
}
