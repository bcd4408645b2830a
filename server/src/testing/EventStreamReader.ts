/** Reads a server-sent event stream frame by frame. */
export class EventStreamReader {
  private readonly reader: ReadableStreamDefaultReader<Uint8Array>;
  private readonly decoder = new TextDecoder();
  private buffer = '';
  private readonly controller: AbortController;

  private constructor(reader: ReadableStreamDefaultReader<Uint8Array>, controller: AbortController) {
    this.reader = reader;
    this.controller = controller;
  }

  /** Opens the stream; resolves once the server has registered it (its first frame arrived). */
  static async open(url: string, headers: Record<string, string> = {}): Promise<EventStreamReader> {
    const controller = new AbortController();
    const response = await fetch(url, { headers, signal: controller.signal });
    if (response.status !== 200 || !response.body) {
      controller.abort();
      throw new Error(`event stream answered ${response.status}`);
    }
    const stream = new EventStreamReader(response.body.getReader(), controller);
    await stream.nextFrame();
    return stream;
  }

  /** The next frame's lines, comments included. */
  async nextFrame(): Promise<string[]> {
    for (;;) {
      const end = this.buffer.indexOf('\n\n');
      if (end >= 0) {
        const frame = this.buffer.slice(0, end);
        this.buffer = this.buffer.slice(end + 2);
        return frame.split('\n');
      }
      const { value, done } = await this.reader.read();
      if (done) throw new Error('event stream ended');
      this.buffer += this.decoder.decode(value, { stream: true });
    }
  }

  /** The decoded data of the next message, skipping comment frames. */
  async nextMessage(): Promise<unknown> {
    for (;;) {
      const lines = await this.nextFrame();
      const data = lines.filter((line) => line.startsWith('data: ')).map((line) => line.slice(6));
      if (data.length > 0) return JSON.parse(data.join('\n'));
    }
  }

  close(): void {
    this.controller.abort();
  }
}
