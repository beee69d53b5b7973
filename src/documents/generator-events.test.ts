/*
 * Records every listener call in `heard`, so one expected array checks both which listeners ran
 * and in what order. The tests use their own emitters and cover registration, the boolean from
 * emit, and changes made while an event is going out.
 */
import { describe, expect, it } from 'vitest';
import { EventEmitter } from './generator-events';

describe("the generator's event emitter", () => {
  it('calls each listener of an event in order, a once listener only the first time, and says whether any was', () => {
    const emitter = new EventEmitter();
    const heard: string[] = [];
    emitter.on('page', (n) => heard.push(`on ${n}`));
    emitter.once('page', (n) => heard.push(`once ${n}`));
    emitter.addListener('page', (n) => heard.push(`added ${n}`));
    expect(emitter.emit('page', 1)).toBe(true);
    expect(emitter.emit('page', 2)).toBe(true);
    expect(emitter.emit('line')).toBe(false);
    expect(heard).toEqual(['on 1', 'once 1', 'added 1', 'on 2', 'added 2']);
  });

  it('takes a listener removed or added while an event is emitted into account from the next event on', () => {
    const emitter = new EventEmitter();
    const heard: string[] = [];
    const second = () => heard.push('second');
    emitter.on('page', () => {
      heard.push('first');
      // removeListener stores a filtered copy, while the running emit still loops over the array
      // it fetched, so `second` is heard once more in the first round.
      emitter.removeListener('page', second);
      emitter.on('page', () => heard.push('third'));
    });
    emitter.on('page', second);
    emitter.emit('page');
    emitter.emit('page');
    expect(heard).toEqual(['first', 'second', 'first', 'third']);
  });
});
