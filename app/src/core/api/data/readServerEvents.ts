/** One server-sent event: its name and its data text. */
export interface ServerEvent {
  readonly event: string;
  readonly data: string;
}

/** The complete events of a server-sent event body; a last event without its blank line is left out. */
export function readServerEvents(body: string): ServerEvent[] {
  const blocks = body.replace(/\r\n/g, '\n').split('\n\n');
  blocks.pop();
  const events: ServerEvent[] = [];
  for (const block of blocks) {
    let event = 'message';
    const data: string[] = [];
    for (const line of block.split('\n')) {
      if (line.startsWith('event:')) event = line.slice(6).trim();
      else if (line.startsWith('data:')) data.push(line.slice(5).replace(/^ /, ''));
    }
    if (data.length > 0) events.push({ event, data: data.join('\n') });
  }
  return events;
}

/** The text of the "delta" events so far. */
export function streamedText(events: readonly ServerEvent[]): string {
  let text = '';
  for (const event of events) {
    if (event.event !== 'delta') continue;
    try {
      const piece = (JSON.parse(event.data) as { text?: unknown }).text;
      if (typeof piece === 'string') text += piece;
    } catch {
      // A malformed piece is left out; the stored reply that ends the stream is whole.
    }
  }
  return text;
}
