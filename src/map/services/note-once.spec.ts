/*
 * Checks that repeated failures are noted once per cause, using a mock put in the global debug
 * slot.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootGlobals } from '../../core/boot/boot-globals';
import { noteOnce } from './note-once';

describe('noteOnce', () => {
  afterEach(() => {
    delete bootGlobals().debug;
  });

  it('writes a failure once per cause, with the message and not the stack', () => {
    // Three identical failures and one under another command give two calls: the command name is
    // part of the cause, so the same message is written again for MapRotation.
    const written = vi.fn();
    bootGlobals().debug = written;
    for (let i = 0; i < 3; i++) noteOnce('Map command failed', 'ReCenterMap', new Error('cant find current location'));
    noteOnce('Map command failed', 'MapRotation', new Error('cant find current location'));
    expect(written.mock.calls).toEqual([
      ['Map command failed', 'ReCenterMap', 'cant find current location'],
      ['Map command failed', 'MapRotation', 'cant find current location'],
    ]);
  });
});
