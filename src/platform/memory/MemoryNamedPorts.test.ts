/*
 * Runs each shared named-ports contract case on a new instance, so no registration carries over.
 */
import { describe, it } from 'vitest';
import { namedPortsContract } from '../testing';
import { MemoryNamedPorts } from './MemoryNamedPorts';

describe('MemoryNamedPorts contract', () => {
  it.each(namedPortsContract.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    await c.run(new MemoryNamedPorts());
  });
});
