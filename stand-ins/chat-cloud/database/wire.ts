/** The most the SDK reads in one WebSocket frame; longer messages go in numbered pieces. */
const MAX_FRAME = 16384;

/** One request of the SDK: its number (when it wants an answer), action and body. */
export interface ClientRequest {
  readonly r?: number;
  readonly a: string;
  readonly b: Readonly<Record<string, unknown>>;
}

export type ClientMessage = { kind: 'request'; request: ClientRequest } | { kind: 'ping' } | { kind: 'other' };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function parseClientMessage(text: string): ClientMessage {
  const message: unknown = JSON.parse(text);
  if (!isRecord(message) || !isRecord(message['d'])) {
    return { kind: 'other' };
  }
  const body = message['d'];
  if (message['t'] === 'c') {
    return body['t'] === 'p' ? { kind: 'ping' } : { kind: 'other' };
  }
  if (message['t'] !== 'd' || typeof body['a'] !== 'string') {
    return { kind: 'other' };
  }
  const request: ClientRequest = {
    a: body['a'],
    b: isRecord(body['b']) ? body['b'] : {},
    ...(typeof body['r'] === 'number' ? { r: body['r'] } : {}),
  };
  return { kind: 'request', request };
}

/** Joins the frames of a message that the SDK split (a frame count, then the pieces). */
export class FrameReader {
  private pending: { left: number; text: string } | null = null;

  /** The complete message text, or null while pieces are missing (and for keep-alives). */
  read(frame: string): string | null {
    if (this.pending) {
      this.pending.text += frame;
      this.pending.left -= 1;
      if (this.pending.left > 0) {
        return null;
      }
      const text = this.pending.text;
      this.pending = null;
      return text;
    }
    if (/^\d{1,6}$/.test(frame)) {
      const count = Number(frame);
      if (count > 0) {
        this.pending = { left: count, text: '' };
      }
      return null;
    }
    return frame;
  }
}

/** The frames that carry one message to the SDK. */
export function framesOf(message: unknown): string[] {
  const text = JSON.stringify(message);
  if (text.length <= MAX_FRAME) {
    return [text];
  }
  const frames = [String(Math.ceil(text.length / MAX_FRAME))];
  for (let start = 0; start < text.length; start += MAX_FRAME) {
    frames.push(text.slice(start, start + MAX_FRAME));
  }
  return frames;
}
