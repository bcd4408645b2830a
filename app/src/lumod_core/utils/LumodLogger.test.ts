/*
 * Checks that the instance and static ways of logging share one buffer and one console format.
 */
import { LumodLogger } from './LumodLogger';

describe('LumodLogger', () => {
  it('appends every message to one buffer and prints it with the prefix', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const logger = LumodLogger.instance;
    // The singleton may already hold lines, so only those added after this point are compared.
    const before = logger.lines.length;

    logger.writeLogMessage('first');
    LumodLogger.writeLogMessage('second');

    expect(LumodLogger.instance).toBe(logger);
    expect(logger.lines.slice(before)).toEqual(['first', 'second']);
    expect(log.mock.calls).toEqual([['Lumod Log message:first'], ['Lumod Log message:second']]);
    log.mockRestore();
  });
});
