/*
 * Checks that prepareSqlEngine does not hold on to a failed compile: the first call rejects, and
 * the second compiles again and gives a module.
 */
import { expect, it } from 'vitest';
import { prepareSqlEngine, sqlEngineWasm } from '../../src/platform/sql_engine';

it('tries the engine again after a fetch that failed, instead of keeping the failure', async () => {
  const compile = sqlEngineWasm.compile;
  let calls = 0;
  sqlEngineWasm.compile = () => (++calls === 1 ? Promise.reject(new Error('offline')) : compile());
  try {
    await expect(prepareSqlEngine()).rejects.toThrow('offline');
    const [, module] = await prepareSqlEngine();
    expect(module).toBeInstanceOf(WebAssembly.Module);
    expect(calls).toBe(2);
  } finally {
    // sqlEngineWasm is shared, so its compile is put back even when an expectation fails.
    sqlEngineWasm.compile = compile;
  }
});
