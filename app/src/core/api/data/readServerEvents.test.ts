/*
 * Checks the event reader and the text joiner on hand-written bodies, with no network involved.
 */
import { readServerEvents, streamedText } from './readServerEvents';

describe('readServerEvents', () => {
  it('reads complete events and leaves out a last one still arriving', () => {
    // Mixes both line endings, a comment block without data, and a last event cut off before its
    // blank line.
    const body =
      'event: delta\ndata: {"text":"Take "}\n\n' +
      ': a comment\n\n' +
      'event: delta\r\ndata: {"text":"the "}\r\n\r\n' +
      'event: delta\ndata: {"text":"tick';
    expect(readServerEvents(body)).toEqual([
      { event: 'delta', data: '{"text":"Take "}' },
      { event: 'delta', data: '{"text":"the "}' },
    ]);
    expect(streamedText(readServerEvents(body))).toBe('Take the ');
  });

  it('joins the pieces of "delta" events only, skipping a malformed one', () => {
    const events = readServerEvents(
      'event: delta\ndata: {"text":"a"}\n\nevent: delta\ndata: not json\n\n' +
        'event: cut\ndata: {}\n\nevent: delta\ndata: {"text":"b"}\n\nevent: message\ndata: {"message":"ab"}\n\n',
    );
    // The malformed delta is still listed as an event; only `streamedText` leaves it out, so "a"
    // and "b" join to "ab".
    expect(events.map((event) => event.event)).toEqual(['delta', 'delta', 'cut', 'delta', 'message']);
    expect(streamedText(events)).toBe('ab');
  });
});
