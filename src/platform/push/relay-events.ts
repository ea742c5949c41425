import type { PushNotification } from './push';

function parse(data: unknown): Record<string, unknown> | undefined {
  if (typeof data !== 'string') return undefined;
  try {
    const value: unknown = JSON.parse(data);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/** The token of a relay `token` event (`{"token": "..."}`), or undefined when malformed. */
export function tokenDoEvento(data: unknown): string | undefined {
  const token = parse(data)?.['token'];
  return typeof token === 'string' && token !== '' ? token : undefined;
}

/** The notification of a relay `notification` event, or undefined when malformed. */
export function notificacaoDoEvento(data: unknown): PushNotification | undefined {
  const evento = parse(data);
  if (evento === undefined) return undefined;
  const { title, body, wasTapped } = evento;
  if (typeof title !== 'string' || typeof body !== 'string') return undefined;
  if (wasTapped !== undefined && typeof wasTapped !== 'boolean') return undefined;
  return { title, body, wasTapped: wasTapped ?? false };
}
